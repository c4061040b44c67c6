import type { CSSProperties } from 'react';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';

// the red, green and grey of the status texts, deepened so that small text reads on white
export const redText: CSSProperties = { ...AppTextStyle.text16red534ADW400, color: AppColors.errorText };
export const greenText: CSSProperties = { ...AppTextStyle.text16green34C759W400, color: AppColors.earnGreenText };
export const greyText: CSSProperties = { ...AppTextStyle.text16Grey8096W400, color: AppColors.accessibleLabelGrey };
export const smallGreyText: CSSProperties = { ...AppTextStyle.text12Grey8096W400, color: AppColors.accessibleLabelGrey };
