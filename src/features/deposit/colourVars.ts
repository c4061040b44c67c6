// The colours the deposit screens' style sheets name, from the colour table.
import { AppColors, withOpacity } from '../../ui/style/colors';

const vars: Record<string, string> = {
  '--deposit-white': AppColors.white,
  '--deposit-fill': AppColors.lightFill,
  '--deposit-border': AppColors.borderGrey,
  '--deposit-divider': AppColors.dividerGrey,
  '--deposit-link': AppColors.actionBlue,
  '--deposit-shadow': withOpacity(AppColors.darkBlue, 0.16),
};

if (typeof document !== 'undefined') for (const [name, value] of Object.entries(vars)) document.documentElement.style.setProperty(name, value);
