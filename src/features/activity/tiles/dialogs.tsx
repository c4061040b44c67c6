import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { platform } from '@/platform';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';

/** Waits as the menus do before their dialog opens (the menu closes in the meantime). */
export const after40ms = (): Promise<void> => new Promise((r) => setTimeout(r, 40));

/** Puts a text on the clipboard and, once it is there, shows the success toast. */
export async function copyWithToast(text: string, toastKey: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
    CustomToastUtils.showSuccessToast(tr(toastKey));
  } catch {
    CustomToastUtils.showErrorToast();
  }
}

/** A copy icon that copies `text`. */
export function CopyIcon({ text, toastKey, label }: { text: string; toastKey: string; label: string }): ReactNode {
  return (
    <button type="button" className="act-icon-button" title={label} aria-label={label} onClick={() => void copyWithToast(text, toastKey)}>
      {ImageLoader.svgPictureAssetImage('images/setting_icons/copy.svg', { width: wu(18), height: wu(18) })}
    </button>
  );
}

/** A value that copies itself on a tap. */
export function CopyableValue({ text, toastKey }: { text: string; toastKey: string }): ReactNode {
  return (
    <button type="button" className="act-copy-value" style={AppTextStyle.text13Grey8096W700} onClick={() => void copyWithToast(text, toastKey)}>
      {text}
    </button>
  );
}

/** The bar under a details dialog that closes it (it does not cancel the transfer). */
export function CancelPopUp(): ReactNode {
  const close = useCloseRoute();
  return (
    <button type="button" className="act-cancel-bar" onClick={() => close()} style={{ height: hu(48) }}>
      {tr('activity_cancel')}
    </button>
  );
}

/** The small outlined menu button of a tile's details, with its one item. */
export function DetailsMenu({ onChoose }: { onChoose: () => void }): ReactNode {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent): void => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  return (
    <div className="act-menu" ref={box}>
      <button type="button" className="act-menu-button" aria-haspopup="menu" aria-expanded={open} aria-label={tr('activity_view_received_details')} onClick={() => setOpen((o) => !o)}>
        <svg width="18" height="6" viewBox="0 0 18 6" aria-hidden="true">
          <circle cx="3" cy="3" r="2" fill="currentColor" />
          <circle cx="9" cy="3" r="2" fill="currentColor" />
          <circle cx="15" cy="3" r="2" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div className="act-menu-list" role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setOpen(false);
              onChoose();
            }}
          >
            {tr('activity_view_received_details')}
          </button>
        </div>
      )}
    </div>
  );
}

/** A yes/no question; resolves true for Yes. A tap outside closes it as No. */
export async function confirmDialog(question: string): Promise<boolean> {
  await after40ms();
  const answer = await showDialog<boolean>(() => <ConfirmBody question={question} />, { label: tr('activity_confirmation'), barrierDismissible: true, name: 'activityConfirm' });
  return answer === true;
}

function ConfirmBody({ question }: { question: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="act-dialog" style={{ width: wu(320) }}>
      <h2 style={{ ...AppTextStyle.text17DarkBlue1237W700, margin: 0 }}>{tr('activity_confirmation')}</h2>
      <hr className="act-divider" />
      <p style={{ ...AppTextStyle.text16DarkBlue1237W400, margin: 0 }}>{question}</p>
      <hr className="act-divider" />
      <div className="act-dialog-buttons">
        <CommonButton title={tr('activity_yes')} width={wu(90)} height={hu(40)} wantMargin={false} onTap={() => close(true)} />
        <CommonOutlineButton title={tr('activity_no')} width={wu(90)} height={hu(40)} onTap={() => close(false)} />
      </div>
    </div>
  );
}
