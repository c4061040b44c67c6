import { plainHttp, plainHeaders } from '@/core/http';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';

// The pending-send requests of the older user services: ask again for the e-mailed confirmation link of a
// withdrawal, and cancel an unconfirmed one. Neither ends the session on a 401.

const headers = { ...plainHeaders.acceptEncoding, 'Content-Type': 'text/plain' };

/** Asks for a new verification link; the HTTP status (0 when no answer came). */
export async function sendTransactionVarificationLink(id: string): Promise<number> {
  let status = 0;
  try {
    status = await plainHttp.status('/send/resendwithdrawtokenrequest', { method: 'POST', bearer: 'Authorization', headers, query: { transactionId: id }, endSessionOn401: false });
  } catch {
    status = 0;
  }
  if (status === 200) CustomToastUtils.showSuccessToast(tr('Verification link sent successfully'));
  else CustomToastUtils.showErrorToast({ subTitle: tr('Something went wrong') });
  return status;
}

/** Cancels an unconfirmed send. */
export async function CancelTransaction(id: string): Promise<void> {
  let status = 0;
  try {
    status = await plainHttp.status('/send/canceletransaction', { bearer: 'Authorization', headers, query: { leadgerid: id }, endSessionOn401: false });
  } catch {
    status = 0;
  }
  if (status === 200) CustomToastUtils.showSuccessToast(tr('Transaction cancelled'));
  else CustomToastUtils.showErrorToast({ subTitle: tr('Something went wrong') });
}
