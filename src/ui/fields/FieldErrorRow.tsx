/*
 * Draws a stateless error line from its props: the caller decides when it exists, supplies the id
 * its input names in aria-describedby, and gives `indent` and `gap` as CSS lengths.
 */
import type { ReactNode } from 'react';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';

/** The red line under a field: an information mark and the error text. */
export function FieldErrorRow({ id, text, indent, gap }: { id: string; text: string; indent: string; gap: string }): ReactNode {
  // The mark is hidden from assistive technology, so an input described by this id is announced
  // with the text alone.
  return (
    <div id={id} className="ui-field-error" style={{ marginTop: gap, paddingLeft: indent }}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
        <circle cx="12" cy="12" r="10" fill={AppColors.errorRed} />
        <rect x="11" y="10" width="2" height="7" rx="1" fill={AppColors.white} />
        <circle cx="12" cy="7" r="1.3" fill={AppColors.white} />
      </svg>
      <span style={{ width: wu(7), flex: 'none' }} />
      <span style={{ ...AppTextStyle.text15red534ADW400, lineHeight: 1.3 }}>{text}</span>
    </div>
  );
}
