// Controls the send stepper and quick send share.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import type { TextEditingController } from '@/ui/form/controllers';
import { CustomClipperContainer, CustomDivider } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { openTerms, openUserSettingScreen } from './settingsEntry';

/** A review card of the send stepper and quick send: its title (with an edit button where the step can be changed) over divided rows. */
export function ReviewCard(p: { title: string; rows: ReactNode[]; onEdit?: () => void; letterSpacing?: number }): ReactNode {
  const heading = <h3 style={{ ...AppTextStyle.text22DarkBlue1237W700, letterSpacing: p.letterSpacing, margin: 0 }}>{p.title}</h3>;
  return (
    <CustomClipperContainer>
      <section className="send-card" aria-label={p.title}>
        {p.onEdit ? (
          <div className="send-row">
            {heading}
            <button type="button" className="ui-icon-button" aria-label={`Edit ${p.title}`} onClick={p.onEdit}>
              {ImageLoader.svgPictureAssetImage('assets/common/edit_svg.svg', { width: wu(20), height: hu(20) })}
            </button>
          </div>
        ) : (
          heading
        )}
        {p.rows.map((r, i) => (
          <div key={i}>
            {i > 0 && <CustomDivider />}
            {r}
          </div>
        ))}
      </section>
    </CustomClipperContainer>
  );
}

export function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }): ReactNode {
  return (
    <div className="send-terms">
      <button type="button" role="checkbox" aria-checked={accepted} className="send-terms-toggle" onClick={onToggle}>
        {ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: 24, height: 24, color: accepted ? AppColors.actionBlue : AppColors.grey })}
        <span style={AppTextStyle.text16DarkBlue1237W400}>{tr('confirmation_deposite_accept_terms_conditions_accept')}</span>
      </button>
      <button type="button" className="send-link" onClick={openTerms}>
        {tr('confirmation_deposite_accept_terms_conditions')}
      </button>
    </div>
  );
}

/** The code field's "Paste": the clipboard's text without blanks, when there is one, counts as typed at once. */
export async function pasteInto(controller: TextEditingController, onChanged: (text: string) => void, accept: (text: string) => boolean = () => true): Promise<boolean> {
  let text = '';
  try {
    // codes are often copied in groups ("710 530"): the spaces are no part of them
    text = (await platform().clipboard.readText()).replace(/\s+/g, '');
  } catch {
    return false;
  }
  if (text === '' || !accept(text)) return false;
  controller.text = text;
  onChanged(text);
  return true;
}


/**
 * Whether two-factor login is on: undefined until read as the caller opens, read again by `reread` (on return from
 * the settings). `onRead` runs with each answer.
 */
export function useTwoFactorFlag(onRead?: (on: boolean) => void): [boolean | undefined, () => void] {
  const [on, setOn] = useState<boolean | undefined>(undefined);
  const latest = useRef(onRead);
  latest.current = onRead;
  const reread = (): void =>
    void logInStatus.getTwoFactorCode().then(
      (v) => (setOn(v), latest.current?.(v)),
      () => (setOn(false), latest.current?.(false)),
    );
  useEffect(reread, []);
  return [on, reread];
}

/** Under the code field while two-factor login is off: its link opens the set-up, and the flag is read again on return. */
export function TwoFactorHint({ twoFactor, reread }: { twoFactor: boolean | undefined; reread: () => void }): ReactNode {
  if (twoFactor !== false) return null;
  return (
    <p className="send-hint" style={AppTextStyle.text12RedF4534AW500}>
      {tr('send_enable_two_fa')}
      <button type="button" className="send-link" style={{ color: AppColors.blueThemeColor, fontSize: 'inherit' }} onClick={() => void openUserSettingScreen({ wantTwoFactorSetup: true }).then(reread)}>
        {tr('send_two_fa_click')}
      </button>
    </p>
  );
}
