/*
 * Builds the two update prompts, a short sheet and a longer dialogue with release notes, and opens
 * both as modal bottom sheets. Everything they need to know about the update is read from
 * `VersionUtils`, so a version check has to finish before a prompt is opened. A forced update
 * takes away the ways to close, while closing an optional one is written back to `VersionUtils` so
 * that the shell does not offer it again. The notes come from remote configuration instead.
 */
import { useMemo, type ReactNode } from 'react';
import { useWillPop } from '@/core/navigation';
import { RemoteConfigHelper } from '@/core/remote/RemoteConfigHelper';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { StoreRedirect } from '@/core/version/StoreRedirect';
import { VersionUtils } from '@/core/version/VersionUtils';
import './version.css';

/** Back on a prompt: an optional one closes (and is not offered again by the shell); a forced one stays. */
function usePromptBack(): void {
  // Returning false keeps the prompt open and true lets it close. The flag is read when the user
  // acts, not when the prompt was drawn, and a forced update returns before the dismissal is
  // recorded.
  useWillPop(() => {
    if (VersionUtils.isForcedUpdate) return false;
    VersionUtils.isOptionalUpdateDismissed = true;
    return true;
  });
}

/**
 * Tapping only opens the store. Nothing here closes the prompt or marks it dismissed, so a user
 * who comes back without updating still finds it. An omitted `wantMargin` counts as true.
 */
function StoreButton({ title, icon, wantMargin }: { title: string; icon?: string; wantMargin?: boolean }): ReactNode {
  return <CommonButton title={title} imagePath={icon} wantMargin={wantMargin ?? true} onTap={() => StoreRedirect.openStore()} />;
}

/** The update sheet's content. */
export function UpdateSheetContent(): ReactNode {
  usePromptBack();
  const close = useCloseRoute();
  // Read once per render with no subscription, so a later check does not by itself swap the plain
  // handle for the closing button.
  const forced = VersionUtils.isForcedUpdate;
  return (
    <section className="update-sheet" style={{ height: hu(430), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }} aria-labelledby="update-sheet-title">
      {forced ? (
        <span className="update-handle" style={{ width: wu(72), height: hu(2), borderRadius: wu(4) }} aria-hidden="true" />
      ) : (
        <button
          type="button"
          className="update-handle update-handle-button"
          style={{ width: wu(72), height: hu(2), borderRadius: wu(4) }}
          aria-label={tr('popupMenu_cancel')}
          onClick={() => {
            // The dismissal is recorded here before closing, so it does not depend on `close`
            // passing through the back handler.
            VersionUtils.isOptionalUpdateDismissed = true;
            close();
          }}
        />
      )}
      {ImageLoader.svgPictureAssetImage('images/crypto_wallet_icons/fluent_phone_update_icon.svg', { width: wu(106), height: hu(106) })}
      <h2 id="update-sheet-title" style={{ ...AppTextStyle.text30DarkBlue1237W700, margin: 0, textAlign: 'center' }}>
        {tr('login_bottomsheet_new_update_available')}
      </h2>
      <p style={{ ...AppTextStyle.text20Grey8096W500, textDecoration: 'underline', margin: 0 }}>v{VersionUtils.latestVersion}</p>
      <p style={{ ...AppTextStyle.text16Grey8096W400, textAlign: 'center', margin: 0, whiteSpace: 'pre-line' }}>{tr('login_bottomsheet_new_features_security')}</p>
      <StoreButton title={tr('login_bottomsheet_Update')} icon="images/crypto_wallet_icons/fluent_phone_update_small_icon.svg" />
    </section>
  );
}

/** The texts of "app_update_description"'s values, in order; none when it is not a JSON object. */
export function updateNotes(): string[] {
  // Text that does not parse ends in the catch, so a bad remote value costs the notes and not the
  // whole dialogue. For example, `{"b":"Faster","n":3}` gives `Faster` and `3`.
  try {
    const value: unknown = JSON.parse(RemoteConfigHelper.getString('app_update_description'));
    // `typeof` is also `object` for null and for arrays, so both are ruled out separately; `["a"]`
    // gives no notes.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
    // Values follow the key order of the object, not the alphabet. JavaScript puts integer-like
    // keys first in rising order, so keys `b`, `2`, `1` are listed as `1`, `2`, `b`. Values that
    // are not strings are shown as JSON text.
    return Object.values(value as Record<string, unknown>).map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  } catch {
    return [];
  }
}

/** The update dialog's content, shown by the main shell in a bottom sheet. */
export function AppUpdateDialogue({ isForced }: { isForced: boolean }): ReactNode {
  // Whether back closes the dialogue is decided by `VersionUtils.isForcedUpdate`; the `isForced`
  // prop only sets the `data-forced` attribute.
  usePromptBack();
  // The empty dependency list parses the notes once per mount, so a remote change does not alter
  // an open dialogue.
  const notes = useMemo(updateNotes, []);
  return (
    <section
      className="update-dialogue"
      data-forced={isForced}
      style={{ height: hu(550), borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }}
      aria-labelledby="update-dialogue-title"
    >
      {ImageLoader.assetImage('images/update_popup_icon.png', { height: hu(150) })}
      <h2 id="update-dialogue-title" style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>
        {tr('app_update_update_whats_new')}
      </h2>
      <div className="update-notes-block" style={{ paddingLeft: wu(16), paddingRight: wu(16) }}>
        <h3 style={{ ...AppTextStyle.text17DarkBlue1237W700, margin: 0 }}>{tr('app_update_update_this_update')}</h3>
        {notes.length > 0 && (
          <ul className="update-notes" style={{ maxHeight: hu(161) }} tabIndex={0} aria-label={tr('app_update_update_this_update')}>
            {notes.map((note, i) => (
              <li key={i} style={AppTextStyle.text17Grey8096W400}>
                {note}
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="update-recommend" style={{ paddingLeft: wu(16), paddingRight: wu(16) }}>
        <p style={{ ...AppTextStyle.text17DarkBlue1237W700, margin: 0 }}>{tr('app_update_we_are_better_than_ever')}</p>
        <p style={{ ...AppTextStyle.text17Grey8096W400, margin: 0, whiteSpace: 'pre-line' }}>{tr('app_update_recommended_to_update')}</p>
      </div>
      <StoreButton title={tr('app_update_update_now')} wantMargin={false} />
    </section>
  );
}

/**
 * A function and not a constant, so the forced flag and the translated label are read each time a
 * prompt opens. A tap on the barrier closes neither kind.
 */
const sheetOptions = (name: string) => ({
  barrierDismissible: false,
  // back and a drag close an optional prompt (the content's handler decides); a forced one never closes
  dismissible: !VersionUtils.isForcedUpdate,
  enableDrag: !VersionUtils.isForcedUpdate,
  barrierColor: 'rgba(0, 0, 0, 0.7)',
  label: tr('login_bottomsheet_new_update_available'),
  name,
});

/** `UpdateBottomSheet.updateBottomSheet`: the login screen's and the settings page's prompt. */
export const UpdateBottomSheet = {
  updateBottomSheet(): Promise<unknown> {
    return showModalBottomSheet(() => <UpdateSheetContent />, sheetOptions('updateBottomSheet'));
  },
};

/** The main shell's prompt: the dialog in a sheet that neither a tap outside nor a drag closes. */
export function showAppUpdateDialogue(isForced: boolean = VersionUtils.isForcedUpdate): Promise<unknown> {
  // `enableDrag` has to come after the spread, because the later key wins; placed before it, an
  // optional dialogue could be dragged away. `dismissible` still follows the forced flag, so back
  // closes an optional one.
  return showModalBottomSheet(() => <AppUpdateDialogue isForced={isForced} />, { ...sheetOptions('appUpdateDialogue'), enableDrag: false, className: 'update-blur' });
}
