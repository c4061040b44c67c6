// The confirmation of an early cancellation of a running fixed deposit: it loads the fee once per opening and
// shows it with the fee bands; Yes runs the caller's action, No closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiService } from '@/core/config/serviceLocator';
import { formatNumber } from '@/core/format';
import { rx, useObservable, type Rx } from '@/core/state';
import { ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { SAVINGS_TIMEOUT_MS } from './EarnRepository';
import { CancelFeeDetailsModel, type CancelFeeDetail } from './models';
import './savings.css';

export interface CancelFDDialogueProps {
  /** Set while the fee loads (the caller passes one already set). */
  loading: Rx<boolean>;
  depositInterestId: string;
  /**
   * Its result is ignored and the view does not close itself after Yes, so closing the dialog is
   * up to the caller.
   */
  onYes: () => unknown;
}

const FAILED = 'Something went wrong.';

/** The fee details of a running deposit; undefined when they cannot be had (refused, broken, too slow). */
export async function getFDCancelData(depositInterestId: string): Promise<CancelFeeDetailsModel | undefined> {
  // The id is encoded so that characters such as & or # stay inside the one query value.
  const path = `/depositinterest/getfdcanceldetails?depositInterestId=${encodeURIComponent(depositInterestId)}`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time limit resolves with undefined instead of rejecting, so a slow service takes the same
  // path as an empty result.
  const slow = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), SAVINGS_TIMEOUT_MS)));
  try {
    // The race only stops the waiting; the request itself is not cancelled, and an answer that
    // arrives after the limit is ignored.
    const result = await Promise.race([apiService().getRequest(path), slow]);
    if (!result || result.data === undefined) return undefined;
    return CancelFeeDetailsModel.fromJson(result.data);
  } catch {
    // This also covers an answer that fromJson cannot read, so callers have one failure value to
    // test and need no catch.
    return undefined;
  } finally {
    // Without this the timer would stay pending for the whole limit after a quick answer.
    clearTimeout(timer);
  }
}

/**
 * A missing percentage is shown as 0, not left blank.
 */
const pct = (n: number | undefined): string => `${formatNumber(n ?? 0, '###0.#')}%`;

/**
 * A discount above zero strikes out the normal fee: feeInPercent 2 with discountFee 1.5 shows 2
 * crossed out and then 1.5. With discountFee missing or 0 only feeInPercent appears.
 */
function Band({ band }: { band: CancelFeeDetail }): ReactNode {
  const discounted = (band.discountFee ?? 0) > 0;
  return (
    <li className="earn-cancel-band">
      {discounted && <s style={AppTextStyle.text13Grey718096W400}>{pct(band.feeInPercent)}</s>}
      <span style={AppTextStyle.text15DarkBlue1237W700}>{pct(discounted ? band.discountFee : band.feeInPercent)}</span>
      <span className="earn-cancel-duration">
        <span className="earn-cancel-tag">DURATION</span>
        <span style={AppTextStyle.text12DarkBlue1237W400}>{band.duration ?? ''}</span>
      </span>
    </li>
  );
}

/**
 * Three faces, tested in this order: the failure with its retry, the spinner, then the
 * confirmation. The failure has to come first because a failed load leaves the loading flag set,
 * and the spinner would otherwise hide it.
 */
export function CancelFDDialogueView({ loading, depositInterestId, onYes }: CancelFDDialogueProps): ReactNode {
  const close = useCloseRoute();
  const busy = useObservable(loading);
  const [details, setDetails] = useState<CancelFeeDetailsModel | undefined>();
  const [failed, setFailed] = useState(false);
  const run = useRef(0);

  const load = async (): Promise<void> => {
    // Each load takes a number, and after the wait only the holder of the latest one may change
    // anything. If a second load starts while the first waits, run is 2, so the first, holding 1,
    // returns silently.
    const mine = ++run.current;
    setFailed(false);
    loading.next(true);
    const d = await getFDCancelData(depositInterestId);
    if (mine !== run.current) return;
    if (!d) {
      ShowCustomToast.showToast(FAILED, 404);
      setFailed(true);
      return;
    }
    // The details are stored before the flag drops, so the confirmation has its data by the time
    // the spinner goes.
    setDetails(d);
    loading.next(false);
  };
  // once per opening, however often the dialog redraws
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as in React's Strict Mode, where the empty
    // dependency list alone would not prevent a second request and a second toast.
    if (started.current) return;
    started.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="earn-cancel" aria-live="polite">
      {failed ? (
        <>
          <p role="alert" style={AppTextStyle.text15DarkBlue1237W400}>
            {FAILED}
          </p>
          <div className="earn-cancel-actions">
            <button type="button" className="earn-small-button earn-small-outline" onClick={() => close()}>
              Close
            </button>
            <button type="button" className="earn-small-button" onClick={() => void load()}>
              Try again
            </button>
          </div>
        </>
      ) : busy || !details ? (
        <div style={{ padding: `${hu(10)} 0` }}>
          <CustomizedCircularProgress />
        </div>
      ) : (
        <>
          <h2 className="earn-cancel-title">Confirmation</h2>
          <p style={AppTextStyle.text14DarkBlue1237W400}>
            {`Do you really want to cancel this fixed-term deposit? Please note - ${formatNumber(details.cancelFee ?? 0, '###,###,##0.00')} ${details.currency ?? ''} will be deducted for the premature cancellation.`}
          </p>
          <h3 style={{ ...AppTextStyle.text14DarkBlue1237W700, margin: 0 }}>Fee for FD cancellations</h3>
          <ul className="earn-cancel-bands">
            {(details.cancelFeeDetails ?? []).map((b, i) => (
              <Band key={i} band={b} />
            ))}
          </ul>
          <div className="earn-cancel-actions">
            <button type="button" className="earn-small-button" onClick={() => void onYes()}>
              Yes
            </button>
            <button type="button" className="earn-small-button earn-small-outline" onClick={() => close()}>
              No
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export const CancelFDDialogue = {
  /** Opens the dialog over the current screen; a tap outside closes it. */
  show(args: { depositInterestId: string; onYes: () => unknown; loading?: Rx<boolean> }): Promise<unknown> {
    // Made outside the builder below, so redraws of the dialog keep the same flag. It starts true,
    // which puts the spinner up from the first paint.
    const loading = args.loading ?? rx(true);
    return showDialog(() => <CancelFDDialogueView loading={loading} depositInterestId={args.depositInterestId} onYes={args.onYes} />, { label: 'Confirmation' });
  },
};
