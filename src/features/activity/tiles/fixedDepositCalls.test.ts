/*
 * Arms the sandbox with a reply for one path, calls TransactionWidget, then checks the returned
 * value and the toasts shown. A cancel counts as done only when the reply is the deposit's record;
 * other outcomes must give false and one error toast.
 */
import { sandboxControls } from '@sandbox/node';
import { toastQueue } from '@/core/toast/toastQueue';
import { failedExchange, notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { freshCore, startTestSession } from '@/test/session';
import { TransactionWidget } from './TransactionWidget';

/**
 * The toast on show comes first, then the waiting ones, so comparing the whole list also catches
 * an extra toast.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
type Arm = (path: string) => void;

beforeEach(async () => {
  // The queue is shared by the tests, so leftovers would appear in the next one's list.
  toastQueue.clear();
  await startTestSession(await freshCore());
});

describe('the fixed deposit calls of an activity row', () => {
  const CANCEL = '/depositinterest/cancelfixeddeposit';
  const RENEW = '/depositinterest/update/autorenewinterestplan';

  it('a cancel is taken on the reply that names the deposit', async () => {
    sandboxControls.fault(CANCEL, { kind: 'fail', status: 200, body: { id: 'fd-1', returned: 100, fee: 0 } });
    expect(await TransactionWidget.cancelFixedDeposit('fd-1')).toBe(true);
    expect(toasts()[0]).toMatch(/^success: /);
  });

  // Each entry holds a name, the fault and its toast; a timeout has its own text because the
  // outcome is unknown.
  it.each<[string, Arm, string]>([
    ...notTheRecord.map(([n, arm]): [string, Arm, string] => [n, arm, 'error: Something went wrong!']),
    ...failedExchange.map(([n, arm]): [string, Arm, string] => [n, arm, 'error: Something went wrong!']),
    ['no answer in time', stallPastTimeLimit, 'error: We could not confirm this request. Please check Activity before trying again.'],
  ])('a cancel answered with %s is no cancellation, sent once', async (_n, arm, toast) => {
    arm(CANCEL);
    expect(await TransactionWidget.cancelFixedDeposit('fd-1')).toBe(false);
    expect(toasts()).toEqual([toast]);
    // A failed cancel must not be repeated by itself.
    expect(sandboxControls.requests(CANCEL)).toHaveLength(1);
  });

  it.each(notTheRecord)('a renewal answered with %s changes nothing', async (_n, arm) => {
    arm(RENEW);
    // Unlike a cancel, a failed renewal gives undefined, not false.
    expect(await TransactionWidget.updateAutoRenewFixedDeposit('fd-1', true)).toBeUndefined();
    expect(toasts()).toEqual(['error: Something went wrong.']);
  });
});
