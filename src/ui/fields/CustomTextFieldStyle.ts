import type { CSSProperties } from 'react';
import { tu, wu } from '@/ui/size/SizeConfig';
import './fields.css';

/** Props for a plain <input>: the hint, the class that draws the borders, and the text spacing. */
export interface InputDecoration {
  placeholder: string;
  className: string;
  style: CSSProperties;
}

export const CustomTextFieldStyle = {
  /** Grey outline that turns faint green while focused and red on an error (set `aria-invalid`). */
  greyBorderWithGreenFocusStyle(hint: string): InputDecoration {
    return {
      placeholder: hint,
      className: 'ui-grey-green-input',
      style: { padding: `0 ${wu(10)}`, fontSize: tu(12) },
    };
  },
};
