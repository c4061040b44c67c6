/*
 * Checks that the two pending-send requests report success only when the reply body itself
 * confirms it. Each test arms a sandbox fault for one path, makes the call, then reads the outcome
 * from the toast queue and, for the link request, from the returned number. The queue and the
 * session are rebuilt before each test, so the toasts seen belong to that test alone.
 */
import { sandboxControls } from '@sandbox/node';
import { toastQueue } from '@/core/toast/toastQueue';
import { failedExchange, notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { freshCore, startTestSession } from '@/test/session';
import { CancelTransaction, sendTransactionVarificationLink } from './pendingSendCalls';

/**
 * The toast on show comes first, then the waiting ones, so the array follows display order. With
 * nothing on show the leading undefined is filtered out.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
/**
 * Shown for a timeout only: the cancellation may still have gone through, so the text sends the
 * user to Activity instead of calling it failed.
 */
const NOT_CONFIRMED = 'error: We could not confirm this request. Please check Activity before trying again.';

beforeEach(async () => {
  toastQueue.clear();
  await startTestSession(await freshCore());
});

describe('cancelling a pending send', () => {
  it('says it was cancelled only on the reply that confirms it', async () => {
    // The HTTP status and the statusCode in the body are checked separately, and both must be 200.
    sandboxControls.fault('/send/canceletransaction', { kind: 'fail', status: 200, body: { statusCode: 200, message: 'Transaction cancelled' } });
    await CancelTransaction('row-1');
    expect(toasts()).toEqual(['success: Transaction cancelled']);
  });

  it.each([
    ...notTheRecord.map(([n, arm]) => [n, arm, 'error: Something went wrong'] as const),
    ...failedExchange.map(([n, arm]) => [n, arm, 'error: Something went wrong'] as const),
    ['a reply whose own status is a refusal', (p: string) => sandboxControls.fault(p, { kind: 'fail', status: 200, body: { statusCode: 404, message: 'No' } }), 'error: Something went wrong'] as const,
    ['no answer in time', stallPastTimeLimit, NOT_CONFIRMED] as const,
  ])('%s is no cancellation, and nothing is sent again', async (_n, arm, toast) => {
    arm('/send/canceletransaction');
    await CancelTransaction('row-1');
    expect(toasts()).toEqual([toast]);
    // One request even after a timeout, since the outcome of the first is then unknown.
    expect(sandboxControls.requests('/send/canceletransaction')).toHaveLength(1);
  });

  it('a new verification link starts its countdown only on a reply that confirms it', async () => {
    sandboxControls.html('/send/resendwithdrawtokenrequest', { times: 1 });
    // A page that is not the confirming record gives 0, whatever its HTTP status, and 0 must not
    // start a countdown.
    expect(await sendTransactionVarificationLink('row-1')).toBe(0);
    sandboxControls.fault('/send/resendwithdrawtokenrequest', { kind: 'fail', status: 200, body: { statusCode: 200, message: 'sent' } });
    expect(await sendTransactionVarificationLink('row-1')).toBe(200);
    expect(toasts()).toEqual(['error: Something went wrong', 'success: Verification link sent successfully']);
  });
});
