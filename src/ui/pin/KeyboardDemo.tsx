/*
 * Draws a number pad and turns its key presses into edits of a text controller. `CustomKeyboard`
 * is pure layout: it passes a digit or a backspace up through its two callbacks and holds no text.
 * `KeyboardDemo` supplies those callbacks and applies the length limit, so the controller is the
 * one place where the entered text lives.
 */
import { useRef, type ReactNode } from 'react';
import type { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { FontFamily } from '@/ui/style/fontFamilies';
import { trOr } from '@/ui/utils/a11y';
import './pin.css';
import { AppColors } from '@/ui/style/colors';

export function TextKey({ digit, onTextInput }: { digit: string; onTextInput: (digit: string) => void }): ReactNode {
  return (
    <button type="button" className="ui-key" onClick={() => onTextInput(digit)} style={{ width: wu(72), height: wu(72) }}>
      <span style={{ fontSize: tu(30), fontWeight: 700, color: AppColors.textGrey, fontFamily: FontFamily.avenir }}>{digit}</span>
    </button>
  );
}

export function BackspaceKey({ onBackspace }: { onBackspace: () => void; flex?: number }): ReactNode {
  // The cross is drawn over the icon: it is 17px wide, so minus 8.5px centres it and the extra 7px
  // moves it to the right.
  return (
    <button type="button" className="ui-key" onClick={onBackspace} aria-label={trOr('ui_delete', 'Delete')} style={{ width: wu(72), height: wu(72) }}>
      {ImageLoader.svgPictureAssetImage('images/keyboard_delete_icon.svg')}
      <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" style={{ position: 'absolute', left: 'calc(50% - 8.5px + 7px)', top: 'calc(50% - 8.5px)' }}>
        <path d="M6 6l12 12M18 6L6 18" stroke="rgba(75, 75, 75, 0.5)" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The number pad: 1-9 in three rows, then an empty place, 0 and backspace. */
export function CustomKeyboard({ onTextInput, onBackspace }: { onTextInput: (digit: string) => void; onBackspace: () => void }): ReactNode {
  // The digit doubles as the React key, so a row must not contain the same digit twice.
  const row = (digits: string[]): ReactNode => (
    <div className="ui-keypad-row">
      {digits.map((d) => (
        <TextKey key={d} digit={d} onTextInput={onTextInput} />
      ))}
    </div>
  );
  // The empty span in the last row has the size of a key and holds the first place, which leaves 0
  // in the middle and backspace at the end.
  return (
    <div className="ui-keypad" role="group" aria-label={trOr('ui_keypad', 'Number pad')} style={{ width: wu(375), height: hu(380) }}>
      {row(['1', '2', '3'])}
      {row(['4', '5', '6'])}
      {row(['7', '8', '9'])}
      <div className="ui-keypad-row">
        <span style={{ width: wu(72), height: wu(72), flex: 'none' }} />
        <TextKey digit="0" onTextInput={onTextInput} />
        <BackspaceKey onBackspace={onBackspace} flex={0} />
      </div>
    </div>
  );
}

/**
 * The PIN pad. It writes into the controller it was first given: a digit goes to the end while there is room
 * (then `onChanged` gets the whole text); backspace drops the last digit without calling `onChanged`.
 */
export function KeyboardDemo({ maxLength, onChanged, controller }: { maxLength: number; onChanged: (text: string) => void; controller: TextEditingController }): ReactNode {
  // `useRef` keeps its initial value, so a different controller passed on a later render is
  // ignored. `maxLength` and `onChanged` are read afresh on each render.
  const first = useRef(controller);
  const insertText = (digit: string): void => {
    const c = first.current;
    // With a limit of 4 and "1234" entered, a fifth key leaves the text alone and `onChanged`
    // isn't called.
    if (c.text.length >= maxLength) return;
    c.text = c.text + digit;
    onChanged(c.text);
  };
  const backspace = (): void => {
    const c = first.current;
    // An empty text returns before the controller is written, so there is no needless update.
    // Otherwise "123" becomes "12".
    if (!c.text) return;
    c.text = c.text.slice(0, -1);
  };
  return <CustomKeyboard onTextInput={insertText} onBackspace={backspace} />;
}
