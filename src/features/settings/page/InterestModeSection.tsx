/*
 * Shows the user's interest mode in one settings accordion and lets them change it. The section
 * puts the current mode in its subtitle and shows either a button or the form; the form loads the
 * choices, opens a sheet to pick from and sends the picked id. The pick lives in an InterestChoice
 * object owned by the parent and changed through partial updates, so it does not depend on the
 * form staying mounted. After an accepted change the cubit is asked to read the user's settings
 * again.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { isPlainFailure } from '@/core/http';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { CustomToastUtils, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetCloseIcon, SheetPanel } from '@/ui/sheets/SheetPanel';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { interestModesFromText, type GetUserDetails, type TolviaInterestModeModel } from '@/features/settings/models';
import { storedInterestMode } from '@/features/settings/rules';
import type { tolviaUserServices } from '@/features/settings/tolviaUserServices';
import type { UserSettingCubit } from '@/features/settings/UserSettingCubit';
import { CustomAccordion } from './CustomAccordion';
import { redText, greenText, greyText, smallGreyText } from '@/features/settings/page/textStyles';

/** The page's interest-mode choice: it lives as long as the page (the notice too). */
export interface InterestChoice {
  /**
   * Position in the loaded list, compared with the row index in the sheet. Clearing the text after
   * a request leaves it alone, so the sheet still marks the last pick.
   */
  selectedIndex: number;
  /**
   * The id sent with the change request; an empty string when the picked choice carries no id.
   */
  selectedId: string;
  /** The field's text: the name of the choice last tapped; cleared after each change request. */
  text: string;
  /**
   * Turned on when a change is answered with 400. The form never turns it off again, so the notice
   * stays through later picks.
   */
  notAllowed: boolean;
  /** The choices answered for this opening of the section (kept over reloads of the page, dropped at closing). */
  list?: TolviaInterestModeModel[] | undefined;
}

/** The choice sheet: one row per choice; a tap picks it and closes the sheet. */
function ChoiceSheet({ list, selected, onPick }: { list: readonly TolviaInterestModeModel[]; selected: number; onPick: (i: number) => void }): ReactNode {
  const close = useCloseRoute();
  return (
    <SheetPanel>
      <div style={{ padding: `${hu(16)} 0 ${hu(28)}` }}>
        <SheetCloseIcon />
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: `0 ${wu(20)} ${hu(16)}` }}>{tr('setting_interest_mode')}</h2>
        <div role="radiogroup" aria-label={tr('setting_interest_mode')} className="settings-column" style={{ gap: hu(10), padding: `0 ${wu(20)}` }}>
          {list.map((c, i) => {
            // Rows are matched by position and not by id, so at most one row is marked even if ids
            // are missing or repeated.
            const on = i === selected;
            return (
              <button
                key={`${c.id ?? ''}-${i}`}
                type="button"
                role="radio"
                aria-checked={on}
                className="settings-choice"
                style={{ background: on ? AppColors.actionBlue : AppColors.lightFill, color: on ? AppColors.white : AppColors.darkBlue, padding: `${hu(14)} ${wu(16)}`, borderRadius: wu(8) }}
                onClick={() => {
                  // The pick is handed over before the sheet closes. Tapping the row that is
                  // already marked takes the same path and picks it again.
                  onPick(i);
                  close();
                }}
              >
                <span style={{ fontSize: 16 }}>{c.interestChoiceName ?? ''}</span>
                {on && (
                  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </SheetPanel>
  );
}

/**
 * The list exists only in the ready state, so the form has to deal with loading and failure before
 * it can touch the choices.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: TolviaInterestModeModel[] };

/** The choice form: the choices are asked for once per opening of the form. */
function InterestModeForm({ cubit, services, choice, setChoice }: { cubit: UserSettingCubit; services: tolviaUserServices; choice: InterestChoice; setChoice: (c: Partial<InterestChoice>) => void }): ReactNode {
  // Holds the newest setChoice, refreshed on each render, so the callback below can stay the same
  // object and still reach the parent's current function.
  const keepRef = useRef(setChoice);
  keepRef.current = setChoice;
  // Made once for the life of the form. The loading effect depends on it, and a function recreated
  // per render would make that effect run, and ask the service, again and again.
  const [keep] = useState(() => (list: TolviaInterestModeModel[]) => keepRef.current({ list }));
  // A list kept by the parent makes the form start ready, without a spinner or a request.
  const [load, setLoad] = useState<Load>(() => (choice.list ? { kind: 'ready', list: choice.list } : { kind: 'loading' }));
  // Remembers only the list present at mounting; later renders do not change it. When keep() fills
  // choice.list afterwards, this ref still holds the old value.
  const known = useRef(choice.list);
  // Raised by the retry button. Being a dependency of the loading effect, each raise starts one
  // new request.
  const [attempt, setAttempt] = useState(0);
  const [fieldError, setFieldError] = useState<string>();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap at once. The busy state shows up only with the next render, so a
  // quick double tap could pass a check made on it.
  const busyRef = useRef(false);
  const live = useRef(true);
  const id = useId();
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs effects, cleans
    // them up and runs them once more in development; otherwise the flag would stay false there.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    // A list known at mounting is used as it is on the first run. After a retry, attempt is above
    // 0 and the request is made regardless.
    if (known.current && attempt === 0) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer arriving
    // after a retry or after unmounting cannot overwrite newer state.
    let current = true;
    setLoad({ kind: 'loading' });
    services.getInterestMode().then(
      (answer) => {
        if (!current) return;
        // A failure can also arrive as a resolved value, so it is sorted out here before the text
        // is parsed; rejected promises go to the second handler.
        if (isPlainFailure(answer)) return setLoad({ kind: 'failed' });
        try {
          // Parsing may throw on an unexpected answer. The catch turns that into the failed state,
          // so the user gets the retry button and not an endless spinner.
          const read = interestModesFromText(answer);
          setLoad({ kind: 'ready', list: read });
          keep(read);
        } catch (e) {
          log.warn('interest modes could not be read', e);
          setLoad({ kind: 'failed' });
        }
      },
      (e: unknown) => {
        log.info('interest modes not loaded', e);
        if (current) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [services, attempt, keep]);

  if (load.kind === 'loading') return <CustomizedCircularProgress />;
  if (load.kind === 'failed') {
    return (
      <div className="settings-column" style={{ gap: hu(10) }}>
        <p role="alert" style={{ ...redText, margin: 0 }}>
          {SOMETHING_WENT_WRONG}
        </p>
        <CommonButton title={tr('setting_retry')} wantMargin={false} onTap={() => setAttempt((n) => n + 1)} />
      </div>
    );
  }
  const list = load.list;

  const openSheet = (): void => {
    void showModalBottomSheet(
      () => (
        <ChoiceSheet
          list={list}
          selected={choice.selectedIndex}
          onPick={(i) => {
            // Index, name and id change in one update so they describe the same choice. Picking
            // row 1 stores selectedIndex 1 with that row's name and id; a missing name or id
            // becomes an empty string.
            setChoice({ selectedIndex: i, text: list[i]?.interestChoiceName ?? '', selectedId: list[i]?.id ?? '' });
            setFieldError(undefined);
          }}
        />
      ),
      { label: tr('setting_interest_mode') },
    );
  };

  // Sends the picked id and reacts to the status: 200 stores the mode locally and reloads the
  // settings, 400 shows the notice, and a thrown error shows a toast. All three then release the
  // button and clear the field.
  const change = async (): Promise<void> => {
    // The text, not the id, tells whether something is picked. It is cleared after each request
    // while selectedId stays, so the user has to choose again before another change is sent.
    if (choice.text === '') {
      setFieldError(tr('setting_selectAnOption'));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const chosen = choice.selectedId;
    try {
      const status = await services.changeInterestMode(chosen);
      if (status === 200) {
        let picked: TolviaInterestModeModel | undefined;
        // There is no early exit, so with duplicate ids the last match wins. Without a match
        // picked stays undefined, as does the choiceType passed on.
        for (const c of list) if (c.id === chosen) picked = c;
        const mode = storedInterestMode(picked?.choiceType);
        // Storing runs in the background; a failure is only logged, because the service has
        // already accepted the change and the reload below goes ahead either way.
        if (mode !== undefined) void logInStatus.updateUserInterestMode(mode).catch((e: unknown) => log.warn('storing the interest mode failed', e));
        void cubit.getUserSettingInfo();
      } else if (status === 400) {
        setChoice({ notAllowed: true });
      }
    } catch (e) {
      log.info('interest mode change not sent', e);
      CustomToastUtils.showErrorToast({ subTitle: SOMETHING_WENT_WRONG });
    }
    // Reached after success and after failure alike, since the catch above does not rethrow.
    // Leaving it out would block every later change from this form.
    busyRef.current = false;
    // The form may have been closed during the request, so its own state is touched only while
    // mounted. The setChoice call after it needs no such check because that state belongs to the
    // parent.
    if (live.current) setBusy(false);
    setChoice({ text: '' });
  };

  return (
    <div className="settings-column" style={{ gap: hu(12) }}>
      <div className="settings-select">
        <span id={`${id}-label`} style={AppTextStyle.text14DarkBlue1237W500}>
          {tr('setting_selectOption')}
        </span>
        <button
          type="button"
          className="settings-select-field"
          aria-labelledby={`${id}-label ${id}-value`}
          aria-haspopup="dialog"
          aria-invalid={fieldError !== undefined || undefined}
          aria-describedby={fieldError ? `${id}-error` : undefined}
          onClick={openSheet}
          style={{ borderColor: fieldError ? AppColors.errorRed : AppColors.borderGrey, padding: `${hu(12)} ${wu(14)}`, borderRadius: wu(5) }}
        >
          <span id={`${id}-value`} style={AppTextStyle.text16blue0612W400}>
            {choice.text}
          </span>
          {ImageLoader.svgPictureAssetImage('assets/setting/arrow_down_icon.svg', { width: wu(18), height: wu(18) })}
        </button>
        {fieldError && (
          <p id={`${id}-error`} className="settings-error" style={redText}>
            {fieldError}
          </p>
        )}
      </div>
      {choice.notAllowed && (
        <p role="status" style={{ ...smallGreyText, color: AppColors.errorText, margin: 0 }}>
          {tr('setting_notAllowedToUpdate')}
        </p>
      )}
      <CommonButton title={tr('setting_changeIntrestMode')} wantMargin={false} isLoading={busy} onTap={change} />
    </div>
  );
}

/**
 * Accordion wrapper around the form. Open state, form visibility and the choice all come from the
 * parent, and formShown decides between the form and the button that reveals it.
 */
export function InterestModeSection(p: {
  cubit: UserSettingCubit;
  details: GetUserDetails;
  services: tolviaUserServices;
  isOpen: boolean;
  toggle: () => void;
  formShown: boolean;
  showForm: () => void;
  choice: InterestChoice;
  setChoice: (c: Partial<InterestChoice>) => void;
}): ReactNode {
  // Only 2 and 1 have a label. Any other value, null included, gives an empty string, and the
  // green part of the subtitle is then left out.
  const mode = p.details.interestMode === 2 ? tr('in_vkt_setting') : p.details.interestMode === 1 ? tr('in_kind') : '';
  return (
    <CustomAccordion
      title={tr('setting_interest_mode')}
      iconPath="assets/setting/accordion/interest_icon.svg"
      isOpen={p.isOpen}
      isExpandable
      onTap={p.toggle}
      subTitle={
        <>
          <span style={greyText}>{tr('setting_changeInterestMode')} </span>
          {mode && <span style={greenText}>{mode}</span>}
        </>
      }
      child={p.formShown ? <InterestModeForm cubit={p.cubit} services={p.services} choice={p.choice} setChoice={p.setChoice} /> : <CommonButton title={tr('setting_changeInterestMode')} wantMargin={false} onTap={p.showForm} />}
    />
  );
}
