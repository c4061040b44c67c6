/*
 * Runs the saved crypto addresses screen against the sandbox service, from opening the route to
 * the toast that reports an action. One group checks the label and badge rules on hand-made
 * records; the other signs in the demo user, opens the screen through its public entry and works
 * it by role and name. Tests that need a fault arm it on one service path before the screen opens,
 * then read the shared toast queue and the sandbox's request log to judge the outcome.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { sandboxControls } from '@sandbox/controls';
import { recipientsControls } from '@sandbox/handlers/recipients';
import { NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { openAddRecipientScreen, RecipientDetailsModel } from '@/features/recipients';
import { checkCryptoMemo, initialsOf } from './savedAddressRules';

// Replaces the animation component with one that renders nothing; vitest hoists this call above
// the imports, so the screen already gets the stub.
vi.mock('../../../ui/images/LottieAsset', () => ({ default: () => null }));

/**
 * Signs in, empties the toast queue so that an earlier test's toast can't satisfy an assertion,
 * mounts the host and opens the screen on it. The `void` keeps the route's promise from `act`,
 * since that promise settles when the screen closes and waiting for it would hang. The long
 * timeout covers the lazy load and the first render.
 */
async function show(message?: string): Promise<HTMLElement> {
  await startTestSession(await freshCore(), DEMO.personal.email);
  toastQueue.clear();
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  act(() => void openAddRecipientScreen(message));
  return screen.findByRole('main', {}, { timeout: 15_000 });
}

// Loads the lazy screen once up front, so that its import time counts against this one-minute
// limit and not against the first test.
beforeAll(async () => {
  await import('./AddRecipientScreen');
}, 60_000);

/**
 * Reads the queue at call time, which lets `waitFor` see a toast that arrives later.
 */
const toast = () => toastQueue.current?.toast;
/**
 * Builds a full record from the empty one; the overrides are spread last and so win over the
 * crypto type set here.
 */
const rec = (o: Partial<RecipientDetailsModel>): RecipientDetailsModel => ({ ...RecipientDetailsModel.empty(), currencyType: 1, ...o });

// An empty memo and a missing one lead to the same label. Changing either the network to 1 or the
// memo to "12" turns "Update Memo VKT" into "Send VKT".
describe('the action of a saved address', () => {
  it.each([
    ['unverified', rec({ currency: 'ETH', isVerified: false }), 'Verify ETH Address'],
    ['unverified DOG reads DOGE', rec({ currency: 'DOG', isVerified: null }), 'Verify DOGE Address'],
    ['own-service, network 0, empty memo', rec({ currency: 'VKT', isVerified: true, isTolviaAddress: true, network: 0, memo: '' }), 'Update Memo VKT'],
    ['own-service, network 0, no memo', rec({ currency: 'VKT', isVerified: true, isTolviaAddress: true, network: 0 }), 'Update Memo VKT'],
    ['own-service on network 1', rec({ currency: 'VKT', isVerified: true, isTolviaAddress: true, network: 1, memo: '' }), 'Send VKT'],
    ['own-service with a memo', rec({ currency: 'VKT', isVerified: true, isTolviaAddress: true, network: 0, memo: '12' }), 'Send VKT'],
    ['an outside address', rec({ currency: 'BTC', isVerified: true, network: 0 }), 'Send BTC'],
  ])('%s', (_name, r, label) => {
    expect(checkCryptoMemo(r)).toBe(label);
  });

  // The badge takes the first two letters of the name, not one from each word: "Cold wallet" gives
  // "CO", not "CW".
  it.each([
    ['Cold wallet', 'CO'],
    ['x', 'X'],
    [null, ''],
  ])('badge of %s', (name, badge) => expect(initialsOf(name)).toBe(badge));
});

describe('AddRecipientScreen', () => {
  it('counts only crypto addresses and opens the row the message names', async () => {
    // The id is looked up by name in the sandbox's own records; if that record is missing, the
    // test stops here.
    const id = recipientsControls.savedOf(DEMO.personal.email).find((r) => r.name === 'Exchange XRP')!.id;
    const main = await show(id);
    expect(await within(main).findByRole('heading', { name: 'Your Crypto Address (5)' })).toBeVisible();
    expect(within(main).getByRole('button', { name: /Exchange XRP/ })).toHaveAttribute('aria-expanded', 'true');
    expect(within(main).getByRole('button', { name: /Cold wallet/ })).toHaveAttribute('aria-expanded', 'false');
    // The tag and its value are rendered just in an open row, so finding them also proves that the
    // named row shows its body.
    expect(within(main).getByText('Destination tag')).toBeVisible();
    expect(within(main).getByText('104233')).toBeVisible();
  });

  it.each([
    ['a refusal', () => sandboxControls.fail('/recipients/getbyid', 500, 'down')],
    ['an unreadable answer', () => sandboxControls.malformed('/recipients/getbyid')],
    ['a dropped connection', () => sandboxControls.drop('/recipients/getbyid')],
  ])('after %s: an error with a retry, never an empty list', async (_name, fault) => {
    // The list is fetched as the screen mounts, so the fault has to be armed before `show`.
    fault();
    const main = await show();
    const retry = await within(main).findByRole('button', { name: 'Try again' });
    // Cleared before the click, so that the reload gets a normal answer.
    sandboxControls.clearFaults();
    fireEvent.click(retry);
    expect(await within(main).findByRole('heading', { name: 'Your Crypto Address (5)' })).toBeVisible();
  });

  it.each([
    ['succeeds', undefined, 'success', 'Verification link send'],
    ['is refused', 500, 'error', 'Something went wrong'],
  ])('a verification request that %s shows that', async (_name, status, kind, message) => {
    // An undefined status arms nothing and leaves the service's normal answer in place.
    if (status) sandboxControls.fail('/recipients/verifyrecipient', status, 'down', { times: 1 });
    const main = await show();
    fireEvent.click(await within(main).findByRole('button', { name: /Ledger Nano/ }));
    fireEvent.click(within(main).getByRole('button', { name: 'Verify ETH Address' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind, message }));
  });

  it('the memo dialog refuses an empty memo and sends the typed one', async () => {
    const main = await show();
    fireEvent.click(await within(main).findByRole('button', { name: /Sam's Tolvia/ }));
    fireEvent.click(within(main).getByRole('button', { name: 'Update Memo VKT' }));
    const dialog = await screen.findByRole('dialog', { name: 'Update Memo' });
    expect(within(dialog).getByDisplayValue('BEP2')).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(within(dialog).getByText('Please enter memo')).toBeVisible();
    // The empty memo must stop in the dialog, before a request goes out.
    expect(sandboxControls.requests('/WithdrawAddress/updatememo')).toHaveLength(0);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Memo' }), { target: { value: '778899' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'success', message: 'Successfully Done' }));
    const id = recipientsControls.savedOf(DEMO.personal.email).find((r) => r.name === "Sam's Tolvia")!.id;
    // Compares the whole body, so an extra or missing key fails as well.
    expect(JSON.parse(sandboxControls.requests('/WithdrawAddress/updatememo')[0]!.body)).toEqual({ id, memo: '778899' });
  });

  // A timeout has its own message, because the service may have carried out the delete although no
  // answer came.
  it.each<[string, (path: string) => void, string]>([
    ['a refusal', (path) => sandboxControls.fail(path, 500, 'down', { times: 1 }), 'Something went wrong'],
    ...notTheRecord.map(([n, arm]): [string, (path: string) => void, string] => [n, arm, 'Something went wrong']),
    ['no answer in time', stallPastTimeLimit, 'We could not confirm this request. Please check Activity before trying again.'],
  ])('a delete answered with %s says so and keeps the row', async (_n, arm, message) => {
    arm('/recipients/deleterecipient');
    const main = await show();
    fireEvent.click(await within(main).findByRole('button', { name: /Payroll/ }));
    fireEvent.click(within(main).getByRole('button', { name: 'Delete Recipient' }));
    fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'Confirmation' })).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toast()).toMatchObject({ kind: 'error', message }));
    expect(within(main).getByRole('heading', { name: 'Your Crypto Address (5)' })).toBeVisible();
    // One logged request shows that a failed delete isn't repeated by itself.
    expect(sandboxControls.requests('/recipients/deleterecipient')).toHaveLength(1);
  });
});
