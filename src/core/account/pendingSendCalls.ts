import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { plainHttp, plainHeaders, type PlainRequest } from '@/core/http';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';

// The pending-send requests of the older user services: ask again for the e-mailed confirmation link of a
// withdrawal, and cancel an unconfirmed one. Neither ends the session on a 401.

const headers = { ...plainHeaders.acceptEncoding, 'Content-Type': 'text/plain' };

/** Both are confirmed by a reply whose own status is 200. */
const CONFIRMATION = { statusCode: confirms.number(200) };

/** 200 when the reply confirms the request; 0 when none came or it is not the confirmation; "timeout" when none came in time. */
async function confirmedStatus(path: string, request: PlainRequest): Promise<number | 'timeout'> {
  try {
    const { status, text } = await plainHttp.send(path, request);
    if (status !== 200) return status;
    return isConfirmed(text, CONFIRMATION) ? 200 : 0;
  } catch (e) {
    return isTimedOut(e) ? 'timeout' : 0;
  }
}

/** Asks for a new verification link; the HTTP status (0 when no answer came). */
export async function sendTransactionVarificationLink(id: string): Promise<number> {
  const answer = await confirmedStatus('/send/resendwithdrawtokenrequest', { method: 'POST', bearer: 'Authorization', headers, query: { transactionId: id }, endSessionOn401: false });
  const status = answer === 'timeout' ? 0 : answer;
  if (status === 200) CustomToastUtils.showSuccessToast(tr('Verification link sent successfully'));
  else CustomToastUtils.showErrorToast({ subTitle: tr('Something went wrong') });
  return status;
}

/** Cancels an unconfirmed send; only a reply that confirms it says it was cancelled. */
export async function CancelTransaction(id: string): Promise<void> {
  const status = await confirmedStatus('/send/canceletransaction', { bearer: 'Authorization', headers, query: { leadgerid: id }, endSessionOn401: false });
  if (status === 200) CustomToastUtils.showSuccessToast(tr('Transaction cancelled'));
  else CustomToastUtils.showErrorToast({ subTitle: status === 'timeout' ? notConfirmedText() : tr('Something went wrong') });
}
