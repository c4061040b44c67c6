/*
 * Checks the activity list and the actions on its rows: paging, refused filters, resending and
 * cancelling a pending send, and changing or cancelling a fixed deposit. Each test signs in for a
 * token and calls the service over HTTP, then reads the stored rows or wallet amounts directly to
 * see the effect. Actions on a row are also tried by a second user, who must get a 404.
 */
import { DEMO_USERS } from '../data/users';
import { coreControls } from './core';
import { activityControls } from './activity';
import { holdingsOf } from './home';
import { db } from '../db';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;
const LOAD = DEMO_USERS[4]!;

/**
 * Returns the raw response, so each test decides whether to read the status or the body.
 */
function call(token: string, path: string, method: 'GET' | 'POST', body?: unknown): Promise<Response> {
  return fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
/**
 * The given fields are spread last and replace the defaults, so a test names only what it wants to
 * differ.
 */
const recent = (token: string, body: Record<string, unknown>) => call(token, '/transactions/recent', 'POST', { activityType: '0', symbol: [], PageNumber: 1, PageSize: 50, ...body });
/**
 * Adds a send that still waits for its confirmation and returns its id. Type 8, status 1 and an
 * unset confirmation are what make it count as locked money. The 40 GBP taken from the wallet
 * differ from the 38.5 to be received, so a refund of the wrong one would show.
 */
const pending = (email: string) =>
  activityControls.addActivityRow(email, { ledgerType: 8, status: 1, withdrawConfirm: false, amount: 40, currency: 'GBP', convertfromcurrency: 'GBP', convertFromamount: 40, convertToamount: 38.5 });

describe('sandbox activity', () => {
  it('pages a history that covers every kind, the load-test user\'s 5,000 rows among them', async () => {
    const kinds = new Set(activityControls.activityRowsOf(ALEX.email).map((r) => r.ledgerType));
    for (const k of [1, 8, 9, 13, 16, 17, 21, 24, 26, 27, 29, 30, 31, 32, 33, 34, 37, 38]) expect(kinds).toContain(k);
    const token = coreControls.signIn(LOAD.email)!;
    // the 5,000 rows of the past and the four fixed deposits that still run
    const last = await (await recent(token, { PageNumber: 100 })).json();
    // The answer comes in groups, so their lists are joined before counting. Page 100 at 50 rows
    // ends at row 5,000 and is full; the next page holds the remaining 4 of 5,004.
    expect(last.flatMap((g: { activitylist: unknown[] }) => g.activitylist)).toHaveLength(50);
    const beyond = await (await recent(token, { PageNumber: 101 })).json();
    expect(beyond.flatMap((g: { activitylist: unknown[] }) => g.activitylist)).toHaveLength(4);
    expect(await (await recent(token, { PageNumber: 102 })).json()).toEqual([]);
  });

  // Each case replaces one default of a valid request, so the refusal can only come from that
  // field. The first entry serves just as the test's title.
  it.each([
    ['an unknown type', { activityType: '77' }],
    ['a date that is not year-month-day', { fromDate: '05/03/2024' }],
    ['a page of 0', { PageNumber: 0 }],
    ['a page size over 100', { PageSize: 500 }],
  ])('refuses %s', async (_n, body) => {
    const token = coreControls.signIn(ALEX.email)!;
    expect((await recent(token, body)).status).toBe(400);
  });

  it('resends the link of the user\'s own pending send once a minute, and cancels it only for its owner, with the money back', async () => {
    const id = pending(ALEX.email);
    const alex = coreControls.signIn(ALEX.email)!;
    const priya = coreControls.signIn(PRIYA.email)!;
    const link = (t: string) => call(t, `/send/resendwithdrawtokenrequest?transactionId=${encodeURIComponent(id)}`, 'POST');
    // Priya's refused try comes first and must not start the one-minute wait, since Alex's own
    // request right after it has to succeed.
    expect((await link(priya)).status).toBe(404);
    expect((await link(alex)).status).toBe(200);
    expect((await link(alex)).status).toBe(429);
    const cancel = (t: string) => call(t, `/send/canceletransaction?leadgerid=${encodeURIComponent(id)}`, 'GET');
    expect((await cancel(priya)).status).toBe(404);
    // Read once the pending row exists, so the rise of 40 comes from the cancellation alone.
    const before = holdingsOf(db.users.find((u) => u.id === ALEX.id)!).GBP!;
    expect((await cancel(alex)).status).toBe(200);
    expect(holdingsOf(db.users.find((u) => u.id === ALEX.id)!).GBP).toBeCloseTo(before + 40, 6);
    expect(activityControls.activityRowsOf(ALEX.email).find((r) => r.id === id)?.status).toBe(9);
    // A second cancellation finds nothing left to cancel, so the money cannot come back twice.
    expect((await cancel(alex)).status).toBe(404);
  });

  it('sets the auto-renewal the user chose on a running deposit of their own, and cancels a running one once', async () => {
    const alex = coreControls.signIn(ALEX.email)!;
    const fd = activityControls.activityRowsOf(ALEX.email).find((r) => r.ledgerType === 16 && r.isActive === true)!;
    const set = async (value: boolean) => (await call(alex, '/depositinterest/update/autorenewinterestplan', 'POST', { id: fd.depositInterestId, isAutoRenew: value })).json();
    expect(await set(true)).toMatchObject({ isAutoRenew: true });
    // Sending the same value twice must leave it on; a switch that merely flipped would turn it
    // off here.
    expect(await set(true)).toMatchObject({ isAutoRenew: true });
    expect(await set(false)).toMatchObject({ isAutoRenew: false });
    const priya = coreControls.signIn(PRIYA.email)!;
    expect((await call(priya, '/depositinterest/update/autorenewinterestplan', 'POST', { id: fd.depositInterestId, isAutoRenew: true })).status).toBe(404);
    const cancel = () => call(alex, '/depositinterest/cancelfixeddeposit', 'POST', { id: fd.depositInterestId });
    expect((await cancel()).status).toBe(200);
    // The cancelled deposit stays in the history under the same id and is only marked as no longer
    // running.
    expect(activityControls.activityRowsOf(ALEX.email).find((r) => r.id === fd.id)?.isActive).toBe(false);
    expect((await cancel()).status).toBe(404);
  });
});
