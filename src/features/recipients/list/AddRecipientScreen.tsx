/*
 * Shows the user's saved crypto addresses and lets them add, verify, complete, send to or delete
 * one. A counter in the screen component drives the load effect, whose result is held as a
 * loading, failed or loaded state; the loaded list is filtered to address rows, and taps in a row
 * travel back up through callbacks to the screen's handlers. Adding and deleting don't edit the
 * list locally but raise the counter, so that the rows come from a fresh answer of the service.
 * Dialogs are routes of their own: the delete dialog hands its answer back through the close call,
 * while the memo dialog starts its request itself.
 */
import { isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { baseUrls } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { apiService } from '@/core/config/serviceLocator';
import { findEntry } from '@/core/entries';
import { checkDogeString, toNetworkTypeFormat } from '@/core/format';
import { log } from '@/core/log';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { AnimatedRecipientElevationButton, CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { CustomScrollBar } from '@/ui/decor/decorations';
import { TextShimmer } from '@/ui/decor/loaders';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute, useIsRouteActive } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { AddRecipientOrAccountAPI, recipientBloc } from '@/features/recipients/subscription';
import type { RecipientDetailsModel } from '@/features/recipients/recipientDetails';
import { settleWithin } from '@/features/recipients/settle';
import { openAddNewBankOrRecipientScreen } from '@/features/recipients/entries';
import { actionOf, checkCryptoMemo, initialsOf, isAddressRow, isFailedList } from './savedAddressRules';
import '@/features/recipients/recipients.css';

/** A coin's icon on the content server. */
export const coinIconUrl = (symbol: string | null): string => `${baseUrls.assetBaseUrl || settings.assetBaseUrl}icons/${symbol ?? ''}.png`;

const LABEL = { ...AppTextStyle.text12Grey8096W400, color: AppColors.accessibleLabelGrey };

/**
 * The list exists just in the loaded phase, so a failed load can't be drawn as a list with no
 * rows.
 */
type ListState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; list: RecipientDetailsModel[] };

/** The placeholder row of a list that is loading. */
function RecepientShimmer(): ReactNode {
  // Hidden from assistive technology; the section around it reports the loading through
  // `aria-busy`.
  return (
    <div className="rcp-shimmer" aria-hidden="true">
      <span className="ui-shimmer rcp-shimmer-dot" />
      <span className="rcp-shimmer-bars">
        <TextShimmer width={180} height={12} />
        <TextShimmer width={110} height={10} />
      </span>
    </div>
  );
}

/** `AddRecipientScreen`: the saved crypto addresses; `message` names an address to show open. */
export function AddRecipientScreen({ message }: { message?: string }): ReactNode {
  // The initializer function keeps one object for the life of the screen. `api` is a dependency of
  // the load effect, so a new object at each render would start a new load each time.
  const [api] = useState(() => new AddRecipientOrAccountAPI());
  const [bloc] = useState(() => new recipientBloc());
  const [state, setState] = useState<ListState>({ phase: 'loading' });
  // The number itself means nothing; a change of it reruns the load effect.
  const [build, setBuild] = useState(0);
  // A ref and not state, because clearing it after the scroll must not cause a render.
  const scrollKey = useRef<string | undefined>(message);
  // Row elements by recipient id, filled by `AddressList` as its rows mount and read by the scroll
  // effect.
  const rowRefs = useRef(new Map<string, HTMLElement>());
  const isActive = useIsRouteActive();

  // The updater form needs no value from the render, so the callback stays the same and two quick
  // calls both count.
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);

  useEffect(() => {
    // Set to false when the screen unmounts or another load starts, so that a late answer of an
    // earlier load can't overwrite the state.
    let live = true;
    // A loaded list stays on screen while it is fetched again, which also keeps its rows' open
    // state. After a failure the placeholder returns, so "Try again" has a visible effect.
    setState((s) => (s.phase === 'loaded' ? s : { phase: 'loading' }));
    // A load can fail in two ways: the promise rejects, or it resolves with a list that
    // `isFailedList` recognises as a failure. Both end in the failed phase with its retry button.
    settleWithin(api.fetchAllRecipients()).then(
      (list) => live && setState(isFailedList(list) ? { phase: 'failed' } : { phase: 'loaded', list }),
      (e: unknown) => {
        log.info('the saved addresses could not be loaded', e);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [api, build]);

  // the row named by `message` is scrolled into view once, after the first answer
  useEffect(() => {
    // Nothing to do before the rows exist, without a `message`, or once the scroll has happened.
    if (state.phase !== 'loaded' || scrollKey.current === undefined) return;
    // The short delay lets the freshly rendered rows settle first; a state change or unmount
    // within it cancels the timer.
    const t = setTimeout(() => {
      const id = scrollKey.current;
      const el = id === undefined ? undefined : rowRefs.current.get(id);
      // The key is cleared just when a row was found. If the list has no row with this id, the key
      // stays and the next loaded list is tried as well.
      if (el) {
        el.scrollIntoView({ block: 'center' });
        scrollKey.current = undefined;
      }
    }, 50);
    return () => clearTimeout(t);
  }, [state]);

  const addAddress = async (): Promise<void> => {
    // Resolves when the add screen closes, whatever the user did there, so the reload below also
    // runs after a cancelled entry.
    await openAddNewBankOrRecipientScreen({ kind: 1, title: tr('add_recipient_add_crypto_address'), presetCurrency: 'VKT', isOtherPerson: true, isFromFlow: false });
    // Asked after the wait, because the route may have changed while the other screen was open.
    if (isActive()) rebuild();
  };

  const verify = async (r: RecipientDetailsModel): Promise<void> => {
    try {
      const status = await api.varifyRecipient(r.currency ?? '', r.id ?? '');
      // A status other than 200 is an answer, not an exception, so it is handled here with the
      // error text; the catch below covers requests that threw. The list isn't reloaded, since
      // asking for the link doesn't verify the address yet.
      ShowCustomToast.showToast(status === 200 ? tr('add_recipient_verification_link') : tr('add_recipient_something_went_wrong'), status);
    } catch (e) {
      log.info('the verification link could not be asked for', e);
      CustomToastUtils.showErrorToast({ subTitle: tr('add_recipient_something_went_wrong') });
    }
  };

  const remove = async (r: RecipientDetailsModel): Promise<void> => {
    // Resolves with the value the dialog passes to its close call. The strict comparison with true
    // means that "No", or a close without a value, deletes nothing.
    const yes = await showDialog<boolean>(() => <DeleteDialog />, { label: tr('add_recipient_confirmation') });
    if (yes !== true) return;
    try {
      const status = await bloc.deleteRecipient(r.id ?? '');
      if (status === 200) {
        // The row goes away through the reload, not by removing it here; on a failure the list is
        // therefore left exactly as it was.
        if (isActive()) rebuild();
        // Deferred to a later task, so that the toast comes after the reload has been requested.
        setTimeout(() => CustomToastUtils.showSuccessToast('Recipient Deleted'), 0);
      } else CustomToastUtils.showErrorToast({ subTitle: tr('add_recipient_something_went_wrong') });
    } catch (e) {
      log.info('the recipient could not be deleted', e);
      // After a timeout the service may still have deleted the record, so the text says that the
      // request is unconfirmed instead of calling it failed.
      CustomToastUtils.showErrorToast({ subTitle: isTimedOut(e) ? notConfirmedText() : tr('add_recipient_something_went_wrong') });
    }
  };

  const act = async (r: RecipientDetailsModel): Promise<void> => {
    // Picks the action for the button whose text comes from `checkCryptoMemo`. The two must judge
    // a record alike: a row labelled "Update Memo VKT" has to arrive at `updateMemo` here.
    switch (actionOf(r)) {
      case 'verify':
        return verify(r);
      case 'updateMemo':
        // The dialog sends the memo itself and its result isn't used, so the row keeps its old
        // button until the next load.
        await showDialog(() => <EditMemoDialog recipient={r} />, { label: tr('add_recipient_update_memo') });
        return;
      case 'send': {
        // The send feature is looked up by name at the tap, which avoids a static import of it
        // here. It receives the symbol as stored, not the display form, plus the whole record as
        // the recipient.
        const open = await findEntry('features/send', 'openSendMoneyScreen');
        await open({ presetSymbol: r.currency ?? '', presetRecipient: r });
        return;
      }
    }
  };

  // The add button is shown in every phase, so an address can be added even when the list failed
  // to load. Below it, exactly one of the three phase blocks is rendered.
  return (
    <div className="rcp-page" style={{ background: AppColors.white }}>
      <TolviaAppBar />
      <CustomScrollBar className="rcp-scroll" label={tr('menu_add_recipient')}>
        <main className="rcp-body">
          <div style={{ height: hu(10) }} />
          <div className="rcp-add">
          <AnimatedRecipientElevationButton
            onTap={() => void addAddress()}
            iconPath="images/crypto_icon.svg"
            pressedIconPath="images/crypto_icon_.svg"
            label={tr('add_recipient_add_crypto_address')}
            content={<span style={AppTextStyle.text16blues0612W500}>{tr('add_recipient_add_crypto_address')}</span>}
            pressedContent={<span style={{ ...AppTextStyle.text16blues0612W500, color: AppColors.white }}>{tr('add_recipient_add_crypto_address')}</span>}
          />
          </div>
          <div style={{ height: hu(20) }} />
          {state.phase === 'loading' && (
            <section className="rcp-card" aria-busy="true" aria-label={tr('add_recipient_your_crypto_address_zero')}>
              <h2 className="rcp-heading" style={AppTextStyle.text16blues0612W500}>{tr('add_recipient_your_crypto_address_zero')}</h2>
              <RecepientShimmer />
              <RecepientShimmer />
            </section>
          )}
          {state.phase === 'failed' && (
            <section className="rcp-card rcp-failed" role="alert">
              <p style={{ ...AppTextStyle.text14DarkBlue1237W400, margin: 0 }}>{tr('add_recipient_list_failed')}</p>
              <CommonButton title={tr('add_recipient_try_again')} onTap={rebuild} wantMargin={false} width="100%" height={hu(48)} />
            </section>
          )}
          {state.phase === 'loaded' && <AddressList list={state.list} message={message} rowRefs={rowRefs.current} onAct={(r) => void act(r)} onDelete={(r) => void remove(r)} />}
          <div style={{ height: hu(40) }} />
        </main>
      </CustomScrollBar>
    </div>
  );
}

/**
 * Draws the rows and the heading with their count. Rows are keyed by recipient id, so an open row
 * stays open when a reload returns the same record. A record without an id falls back to its
 * position as key and isn't registered in `rowRefs`, so it can't be scrolled to.
 */
function AddressList({
  list,
  message,
  rowRefs,
  onAct,
  onDelete,
}: {
  list: RecipientDetailsModel[];
  message: string | undefined;
  rowRefs: Map<string, HTMLElement>;
  onAct: (r: RecipientDetailsModel) => void;
  onDelete: (r: RecipientDetailsModel) => void;
}): ReactNode {
  // Filtered before counting, so that the number in the heading matches the rows shown; other
  // records in the answer, such as bank accounts, are left out of both.
  const rows = list.filter(isAddressRow);
  return (
    <section className="rcp-card" aria-labelledby="rcp-count">
      <h2 id="rcp-count" className="rcp-heading" style={AppTextStyle.text16blues0612W500}>{`${tr('add_recipient_crypto_address')}(${rows.length})`}</h2>
      <ul className="rcp-rows">
        {rows.map((r, i) => (
          <li key={r.id ?? `row-${i}`} ref={(el) => void (el && r.id ? rowRefs.set(r.id, el) : undefined)}>
            <AddressRow r={r} initiallyOpen={message !== undefined && r.id === message} onAct={() => onAct(r)} onDelete={() => onDelete(r)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A labelled value that becomes a button when `onTap` is given. The button's accessible name joins
 * both parts, as in "Address: abc", because an `aria-label` replaces the text inside.
 */
function InfoBox({ label, value, onTap }: { label: string; value: string; onTap?: () => void }): ReactNode {
  const body = (
    <>
      <span style={LABEL} className="rcp-box-label">{label}</span>
      <span style={AppTextStyle.text14DarkBlue1237W400} className="rcp-box-value">{value}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="rcp-box rcp-box-tap" onClick={onTap} aria-label={`${label}: ${value}`}>
      {body}
    </button>
  ) : (
    <div className="rcp-box">{body}</div>
  );
}

/**
 * One collapsible address. The body is rendered just while open, so its action and delete buttons
 * don't exist in a closed row. Anything but `isVerified === true`, null included, reads as
 * pending. The boxes for name, network and memo are left out on null, but an empty memo still gets
 * its box.
 */
function AddressRow({ r, initiallyOpen, onAct, onDelete }: { r: RecipientDetailsModel; initiallyOpen: boolean; onAct: () => void; onDelete: () => void }): ReactNode {
  // `initiallyOpen` counts at the first mount only; afterwards the header button alone changes the
  // state, so a reload doesn't reopen a row the user closed.
  const [open, setOpen] = useState(initiallyOpen);
  // A unique id per row ties the header's `aria-controls` to its own panel.
  const panel = useId();
  // The display form of the symbol, for the text under the name. The icon address is built from
  // the stored symbol instead.
  const coin = checkDogeString(r.currency ?? '') ?? '';
  const copy = async (): Promise<void> => {
    try {
      // Copies the full address from the record. If the clipboard refuses, the success toast is
      // skipped and the reason goes to the log.
      await platform().clipboard.writeText(r.accountNumber ?? '');
      CustomToastUtils.showSuccessToast(tr('add_recipient_recipient_address_copied'));
    } catch (e) {
      log.info('the address could not be copied', e);
    }
  };
  return (
    <div className="rcp-row" data-open={open}>
      <button type="button" className="rcp-row-head" aria-expanded={open} aria-controls={panel} onClick={() => setOpen((o) => !o)}>
        <span className="rcp-badge" aria-hidden="true" style={{ background: AppColors.lightFill, color: AppColors.actionBlue }}>
          {initialsOf(r.name)}
          <span className="rcp-badge-coin">{ImageLoader.networkAssetImage(coinIconUrl(r.currency), { width: 16, height: 16, alt: '' })}</span>
        </span>
        <span className="rcp-row-title">
          <span style={AppTextStyle.text14DarkBlue1237W500}>{`${r.name ?? ''} (${r.networkName ?? ''})`}</span>
          <span style={LABEL}>
            {coin}
            <span style={{ color: r.isVerified === true ? AppColors.earnGreenText : AppColors.errorText }}>
              {r.isVerified === true ? tr('add_recipient_verified') : tr('add_recipient_pending')}
            </span>
          </span>
        </span>
        <span className="rcp-row-icon" aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          {ImageLoader.svgPictureAssetImage('images/gf_icon.svg', { width: 22, height: 22 })}
        </span>
      </button>
      {open && (
        <div id={panel} className="rcp-row-body">
          <div className="rcp-box-pair">
            {r.name !== null && <InfoBox label={tr('add_recipient_account_holder_name')} value={r.name} />}
            {r.network !== null && <InfoBox label={tr('add_recipient_network')} value={r.networkName ?? ''} />}
          </div>
          {r.memo !== null && <InfoBox label={r.currency === 'XRP' ? tr('xrp_destionation_tag_string') : 'Memo'} value={r.memo} />}
          <InfoBox label={tr('add_recipient_address')} value={r.accountNumber ?? ''} onTap={() => void copy()} />
          <CommonButton title={checkCryptoMemo(r)} onTap={onAct} wantMargin={false} width="100%" height={hu(48)} />
          <button type="button" className="rcp-delete" onClick={onDelete} style={{ color: AppColors.errorText }}>
            {tr('add_recipient_delete_recipient')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Deletes nothing itself: its buttons close the route with true or false, and `remove` acts on
 * that value.
 */
function DeleteDialog(): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="ui-alert ui-dialog-card rcp-dialog" role="alertdialog" aria-labelledby="rcp-del-title">
      <h2 id="rcp-del-title" style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0 }}>{tr('add_recipient_confirmation')}</h2>
      <p style={{ ...AppTextStyle.text14DarkBlue1237W400, margin: 0 }}>{tr('add_recipient_delete_recipient')}</p>
      <div className="rcp-dialog-actions">
        <CommonOutlineButton title={tr('add_recipient_no')} onTap={() => close(false)} />
        <CommonButton title={tr('add_recipient_yes')} onTap={() => close(true)} wantMargin={false} width={wu(120)} height={hu(48)} />
      </div>
    </div>
  );
}

/** Adds the missing memo of an own-service address. */
function EditMemoDialog({ recipient: r }: { recipient: RecipientDetailsModel }): ReactNode {
  const close = useCloseRoute();
  // The typed memo is held twice: the controller is what `confirm` reads, and the `text` state is
  // what the input displays.
  const [memo] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const confirm = (): void => {
    // Stops before any request and keeps the dialog open with the error under the field.
    if (memo.text === '') {
      setError(tr('add_recipient_enter_memo'));
      return;
    }
    // Started without waiting, so the dialog closes at once and the toast with the outcome follows
    // when the answer arrives. That is why `updateMemo` stands outside the component and touches
    // none of its state.
    void updateMemo(memo.text, r.id ?? '');
    close();
  };
  // The network field is derived from the coin's symbol, not from the record's network: VKT shows
  // "BEP2". It and the address are there for checking and can't be edited.
  return (
    <div className="ui-alert ui-dialog-card rcp-dialog rcp-memo-dialog">
      <div className="rcp-coin-line">
        {ImageLoader.networkAssetImage(coinIconUrl(r.currency), { width: 24, height: 24, alt: '' })}
        <span style={AppTextStyle.text16blues0612W500}>{r.currency ?? ''}</span>
        {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: 12, height: 12 })}
      </div>
      <label className="rcp-dialog-field">
        <span style={LABEL}>{tr('add_recipient_network_type')}</span>
        <input className="rcp-input" disabled value={toNetworkTypeFormat(r.currency ?? '')} placeholder={tr('add_recipient_network')} />
      </label>
      <label className="rcp-dialog-field">
        <span style={LABEL}>{tr('add_recipient_address')}</span>
        <input className="rcp-input" readOnly value={r.accountNumber ?? ''} />
      </label>
      <div className="rcp-dialog-field">
        <label className="rcp-dialog-field">
          <span style={LABEL}>{tr('add_recipient_memo')}</span>
          <input
            className="rcp-input"
            inputMode="numeric"
            placeholder="678789"
            value={text}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error ? 'rcp-memo-error' : undefined}
            onChange={(e) => {
              // Both copies of the text must change together, or the memo sent would differ from
              // the one shown. Typing also clears the error of an earlier attempt.
              memo.text = e.target.value;
              setText(e.target.value);
              setError(undefined);
            }}
          />
        </label>
        {error && (
          <span id="rcp-memo-error" className="rcp-error" style={{ color: AppColors.errorText }}>
            {error}
          </span>
        )}
      </div>
      <div>
        <CommonButton title={tr('add_recipient_confirm')} onTap={confirm} wantMargin={false} width="100%" height={hu(48)} />
      </div>
    </div>
  );
}

/** POST "/WithdrawAddress/updatememo"; the list shows the new memo at its next load. */
async function updateMemo(memo: string, recipientId: string): Promise<void> {
  // The outcome is judged by whether the result carries data, not by a status number.
  const result = await apiService().postRequest('/WithdrawAddress/updatememo', { id: recipientId, memo });
  if (result.data !== undefined) CustomToastUtils.showSuccessToast(tr('add_recipient_successfully_done'));
  else CustomToastUtils.showErrorToast({ subTitle: tr('add_recipient_something_went_wrong') });
}

/**
 * `lazy` in the entries module takes the component from the default export, so the screen can't be
 * opened through it without this line.
 */
export default AddRecipientScreen;
