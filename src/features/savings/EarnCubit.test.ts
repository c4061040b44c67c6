/*
 * Runs EarnCubit against a simulated service and checks what a screen would notice: the states,
 * the loader flags, the toasts and the requests sent. A test signs in first, then arms a fault or
 * a prepared answer, and only then calls the cubit, so the fault meets the intended call and not
 * the sign-in. The groups cover loading lists and plans, joining and leaving flexible savings, and
 * creating a fixed deposit.
 */
import { http } from 'msw';
import { json } from '@sandbox/http';
import { sandboxControls, server } from '@sandbox/node';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import {
  EarnCreateFdDepositLoading,
  EarnCreateFdSuccess,
  EarnCubit,
  EarnFdByCurrencyIDFailure,
  EarnFdByCurrencyIDSuccess,
  EarnFlexFailure,
  EarnFlexSubscribeFailure,
  EarnFlexSubscribeSuccess,
  EarnFlexSuccess,
  type EarnState,
} from './EarnCubit';
import { InterestOptType } from './models';

const USDT = CURRENCY_IDS.USDT;
const BTC = CURRENCY_IDS.BTC;
/**
 * A function, so that the queue is read at the moment of the check; it gives undefined when no
 * toast is showing.
 */
const lastToast = () => toastQueue.current?.toast;
/**
 * The leading star is a wildcard of the mock server, so the handler matches whatever host the
 * request goes to.
 */
const api = (path: string) => `*/api/v1${path}`;

/**
 * Toasts are cleared after the sign-in, so that one found later comes from the call under test.
 * Each test gets its own cubit, with fresh flags and no filter options collected.
 */
async function signedIn(email: string = DEMO.personal.email): Promise<EarnCubit> {
  await startTestSession(await freshCore(), email);
  toastQueue.clear();
  return new EarnCubit();
}

function record(c: EarnCubit): EarnState[] {
  const seen: EarnState[] = [];
  c.stream.subscribe((s) => seen.push(s));
  // Drops anything delivered at the moment of subscribing, leaving only states that come later.
  // The array is emptied in place because the subscriber holds this same one.
  seen.length = 0;
  return seen;
}

/**
 * Takes the latest matching request, so at least one must have been sent before this is called.
 */
const query = (pathPart: string) => new URL(sandboxControls.requests(pathPart).at(-1)!.url).searchParams;

describe('EarnCubit: lists and plans', () => {
  it('starts with both loaders on; a list clears its loader before listeners hear of it', async () => {
    const c = await signedIn();
    expect([c.isListLoading, c.isPlanLoading, c.isCreating]).toEqual([true, true, false]);
    // Starts undefined so that a listener that never ran can be told from one that saw the flag
    // set or cleared.
    let flagSeen: boolean | undefined;
    c.stream.subscribe((s) => {
      if (s instanceof EarnFlexSuccess) flagSeen = c.isListLoading;
    });
    await c.getFdPlanList();
    expect(flagSeen).toBe(false);
    expect(c.state).toBeInstanceOf(EarnFlexSuccess);
    expect((c.state as EarnFlexSuccess).list.data.map((d) => d.symbol)).toContain('USDT');
  });

  // The three faults hit different stages: the service's refusal, a body that is broken, and a
  // body that can be read but has text where the plan details belong. All must end in the same
  // failure state.
  it.each([
    ['a refusal', () => sandboxControls.fail('/depositinterest/getappfdplanlist', 500, 'down')],
    ['a broken answer', () => sandboxControls.malformed('/depositinterest/getappfdplanlist')],
    ['a wrongly shaped answer', () => server.use(http.get(api('/depositinterest/getappfdplanlist'), () => json({ data: [{ planDetails: 'none' }] })))],
  ])('%s ends the list loader with a failure', async (_, fault) => {
    const c = await signedIn();
    fault();
    await c.getFdPlanList();
    expect(c.isListLoading).toBe(false);
    expect(c.state).toBeInstanceOf(EarnFlexFailure);
    // A failed list is reported through the state alone, without a toast.
    expect(lastToast()).toBeUndefined();
  });

  it('collects the filter options from the first answer with plans, once; a name keeps the id met first', async () => {
    const c = await signedIn();
    // An empty first answer must not use up the one chance to collect the options; the second
    // call, which has plans, still fills them.
    server.use(http.get(api('/depositinterest/getappfdplanbycurrency'), () => json({ data: [] }), { once: true }));
    await c.getAppFdPlanByCurrency(USDT);
    expect(c.planNameList).toEqual([]);
    server.use(
      http.get(
        api('/depositinterest/getappfdplanbycurrency'),
        () =>
          json({
            data: [
              { planName: 'Gold', planNameId: 'g1', fdPlanName: '1 Month', rateType: 1, interestOptType: 1 },
              { planName: 'Gold', planNameId: 'g2', fdPlanName: '3 Months', rateType: 2, interestOptType: 2 },
              { fdPlanName: '1 Month', rateType: 1, interestOptType: 1 },
            ],
          }),
        { once: true },
      ),
    );
    await c.getAppFdPlanByCurrency(USDT);
    // The third plan has no name, so the list keeps undefined for it while the id map stores an
    // empty key and an empty id. Gold appears twice with ids g1 and g2, and g1 stays.
    expect(c.planNameList).toEqual(['Gold', undefined]);
    expect([...c.planNameIdMap]).toEqual([
      ['Gold', 'g1'],
      ['', ''],
    ]);
    expect(c.fdPlanNameList).toEqual(['1 Month', '3 Months']);
    expect(c.rateTypeList).toEqual([1, 2]);
    expect(c.interestOptTypeList).toEqual([InterestOptType.maturity, InterestOptType.monthly]);
    // a later answer, of another currency, adds nothing
    await c.getAppFdPlanByCurrency(BTC);
    expect(c.fdPlanNameList).toEqual(['1 Month', '3 Months']);
  });

  it.each([
    ['no filter', {}, { fdPlanName: '', planNameId: '', rateType: '', interestOptType: '' }],
    ['a recorded tier and a payout', { planName: 'Gold', interestOptType: '2' }, { fdPlanName: '', planNameId: 'level-3', rateType: '', interestOptType: '2' }],
    ['a tier never recorded', { planName: 'Platinum', rateType: 2, fdPlanName: '12 Months' }, { fdPlanName: '12 Months', planNameId: '', rateType: '2', interestOptType: '' }],
  ])('the plans query with %s sends every key', async (_, filter, sent) => {
    const c = await signedIn();
    // This first load is what records the tier names and their ids, which the filtered call below
    // needs to turn Gold into level-3. Platinum was not recorded, so its id goes out empty. The
    // request log is then cleared to leave only the filtered query.
    await c.getAppFdPlanByCurrency(USDT);
    sandboxControls.clearRequests();
    await c.getAppFdPlanByCurrency(USDT, filter);
    const q = query('/getappfdplanbycurrency');
    expect(Object.fromEntries(q)).toEqual({ currencyId: USDT, ...sent });
  });

  it('a late answer to an older load neither ends the newer load nor carries its number', async () => {
    const c = await signedIn();
    // Delays the older load by 60 ms, so that the newer one, stalled below, starts before the
    // older answer arrives.
    sandboxControls.fault('/depositinterest/getappfdplanbycurrency', { kind: 'delay', ms: 60 }, { times: 1 });
    const older = c.getAppFdPlanByCurrency(USDT);
    // Read straight after the call, before the newer load changes it, so the late state can be
    // matched to the load it belongs to.
    const first = c.planRequest;
    sandboxControls.stall('/userplan/getappflexplanbycurrency', { times: 1 });
    void c.getAppFlexPlanByCurrency(BTC);
    await older;
    expect(c.state).toBeInstanceOf(EarnFdByCurrencyIDSuccess);
    expect((c.state as EarnFdByCurrencyIDSuccess).request).toBe(first);
    // The newer load still has no answer, so the loader must stay on although the older one has
    // succeeded.
    expect(c.isPlanLoading).toBe(true);
  });

  it('a failed plans load ends the loader and keeps the options', async () => {
    const c = await signedIn();
    await c.getAppFdPlanByCurrency(USDT);
    // A copy, because comparing the cubit's own array with itself would pass even if the failed
    // load had emptied it.
    const names = [...c.planNameList];
    sandboxControls.fail('/depositinterest/getappfdplanbycurrency', 500, 'down');
    await c.getAppFdPlanByCurrency(USDT);
    expect(c.state).toBeInstanceOf(EarnFdByCurrencyIDFailure);
    expect(c.isPlanLoading).toBe(false);
    expect(c.planNameList).toEqual(names);
  });
});

describe('EarnCubit: flexible savings', () => {
  // The request carries the wanted state and is not a toggle, so asking for true twice leaves the
  // user subscribed. The logged bodies confirm it: true, true, false.
  it('sends what the user asked for and hands on the state the service answered', async () => {
    const c = await signedIn();
    const seen = record(c);
    const joined = await c.getUserPlanFlexSubscribe(BTC, true);
    expect(joined?.isFlexSubscribed).toBe(true);
    expect(seen.at(-1)).toEqual(new EarnFlexSubscribeSuccess(BTC, true));
    expect(lastToast()).toMatchObject({ kind: 'success', message: 'You now earn on your BTC with flexible savings' });
    // asked once more (another device, a repeated tap) it stays subscribed: nothing toggles back
    expect((await c.getUserPlanFlexSubscribe(BTC, true))?.isFlexSubscribed).toBe(true);
    expect((await c.getUserPlanFlexSubscribe(BTC, false))?.isFlexSubscribed).toBe(false);
    expect(sandboxControls.requests('/userplan/flexsubscribe').map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { currencyId: BTC, isSubscribe: true },
      { currencyId: BTC, isSubscribe: true },
      { currencyId: BTC, isSubscribe: false },
    ]);
  });

  it('a second request while one runs does nothing', async () => {
    const c = await signedIn();
    // The delay keeps the first request open for 40 ms, so the second call meets one that is still
    // running. That call returns undefined at once and sends nothing.
    sandboxControls.fault('/userplan/flexsubscribe', { kind: 'delay', ms: 40 }, { times: 1 });
    const first = c.getUserPlanFlexSubscribe(BTC, true);
    expect(await c.getUserPlanFlexSubscribe(BTC, true)).toBeUndefined();
    await first;
    expect(sandboxControls.requests('/userplan/flexsubscribe')).toHaveLength(1);
    expect(c.isSubscribing).toBe(false);
  });

  // In the first two rows the service does answer, but its statusCode is 201 or absent, and only
  // 200 counts as joined. The toast shows the service's own message where there is one and a
  // general text otherwise.
  it.each([
    ['a status that is not 200', () => server.use(http.post(api('/userplan/flexsubscribe'), () => json({ statusCode: 201, message: 'Pending review' }))), 'Pending review'],
    ['no status', () => server.use(http.post(api('/userplan/flexsubscribe'), () => json({}))), 'Something went wrong!'],
    ['a refusal', () => sandboxControls.fail('/userplan/flexsubscribe', 400, 'Flexible savings need more BTC'), 'Flexible savings need more BTC'],
    ['a refusal without a message', () => sandboxControls.fail('/userplan/flexsubscribe', 500), 'Something went wrong!'],
    ['a broken answer', () => sandboxControls.malformed('/userplan/flexsubscribe'), 'Something went wrong!'],
  ])('%s is a failure with an error toast', async (_, fault, message) => {
    const c = await signedIn();
    fault();
    expect(await c.getUserPlanFlexSubscribe(BTC, true)).toBeUndefined();
    expect(c.state).toBeInstanceOf(EarnFlexSubscribeFailure);
    expect(lastToast()).toMatchObject({ kind: 'error', message });
  });
});

describe('EarnCubit: a fixed deposit', () => {
  it('creates once per run of the request, then says so', async () => {
    const c = await signedIn();
    const seen = record(c);
    // Not awaited, so the next call starts while this one is running. The second is awaited on its
    // own and must add neither a state nor a request.
    const first = c.createFDDeposit(1, 'fd-usdt-30-silver', false, 100, 99);
    await c.createFDDeposit(1, 'fd-usdt-30-silver', false, 100, 99);
    await first;
    expect(seen.map((s) => s.kind)).toEqual(['EarnCreateFdDepositLoading', 'EarnCreateFdSuccess']);
    expect(seen.at(-1)).toBeInstanceOf(EarnCreateFdSuccess);
    expect(sandboxControls.requests('/depositinterest/create')).toHaveLength(1);
    // Shows where each argument ends up: the 1 becomes interestOptType, 100 the amount and 99 the
    // rate.
    expect(JSON.parse(sandboxControls.requests('/depositinterest/create')[0]!.body)).toEqual({ amount: 100, interestPlanId: 'fd-usdt-30-silver', isAutoRenew: false, rate: 99, interestOptType: 1 });
    expect(lastToast()).toMatchObject({ kind: 'success', message: 'Your fixed deposit has been created.' });
  });

  it.each<[string, () => void, string]>([
    ['the service refuses', () => sandboxControls.fail('/depositinterest/create', 400, 'Your USDT wallet holds less than 100 USDT'), 'Your USDT wallet holds less than 100 USDT'],
    ['the request does not arrive', () => sandboxControls.drop('/depositinterest/create'), 'Something went wrong!'],
    ...notTheRecord.map(([n, arm]): [string, () => void, string] => [`the reply is ${n}`, () => arm('/depositinterest/create'), 'Something went wrong!']),
    ['no answer comes in time', () => stallPastTimeLimit('/depositinterest/create'), 'We could not confirm this request. Please check Activity before trying again.'],
  ])('when %s the error shows and the button is usable again', async (_, fault, message) => {
    const c = await signedIn();
    const seen = record(c);
    fault();
    await c.createFDDeposit(1, 'fd-usdt-30-silver', false, 100, 8.5);
    // A failure has no state of its own: the loading state is sent a second time, which lets
    // listeners redraw and read isCreating, by then false.
    expect(seen.map((s) => s.constructor)).toEqual([EarnCreateFdDepositLoading, EarnCreateFdDepositLoading]);
    expect(c.isCreating).toBe(false);
    expect(lastToast()).toMatchObject({ kind: 'error', message });
    // One request even after a timeout. The deposit may have been made although no answer came, so
    // the cubit does not try again, and the message sends the user to Activity first.
    expect(sandboxControls.requests('/depositinterest/create')).toHaveLength(1);
  });
});
