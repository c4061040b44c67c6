/*
 * Checks how recipient and subscription JSON becomes records and back, then drives the request
 * class against the sandbox. The parsing groups work on literal JSON and need no session. The
 * sandbox group starts a fresh core for each test, opens a session, makes calls and then reads the
 * recorded requests to compare headers, query and body. The two recipient records share most
 * fields but differ in strictness, so several cases feed similar input to one or both of them.
 */
import { sandboxControls } from '@sandbox/node';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { PlanType } from '@/core/globals';
import { logInStatus } from '@/core/session/logInStatus';
import type { FakePlatform } from '@/platform';
import {
  AddRecipientOrAccountAPI,
  PREMIUM_SUBSCRIPTION_IDS,
  RecipientAccordingToCurrency,
  recipientAccordingToCurrencyFromJson,
  RecipientDetailsModel,
  recipientDetailsListFromJson,
  recipientBloc,
  UserSubscriptionModel,
  userSubscriptionModelFromJson,
} from '@/features/recipients';

/**
 * A valid row for the saved list. The cases below spread it and change one field, so a failure can
 * be put down to that field.
 */
const address = {
  id: 'r1',
  name: 'Cold wallet',
  currency: 'BTC',
  accountNumber: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  currencyType: 1,
  networkName: 'Bitcoin',
  network: 1,
  isVerified: true,
  created: '2024-03-02T08:30:00.000Z',
};

describe('the premium test', () => {
  it.each([
    ['the first premium id', PREMIUM_SUBSCRIPTION_IDS[0], PlanType.premium],
    ['the second premium id', PREMIUM_SUBSCRIPTION_IDS[1], PlanType.premium],
    ['a premium id in capitals', PREMIUM_SUBSCRIPTION_IDS[1].toUpperCase(), PlanType.basic],
    ['a premium id with a blank', ` ${PREMIUM_SUBSCRIPTION_IDS[0]}`, PlanType.basic],
    ['another id', 'e3827f6e-3e1e-4096-8f2c-29910f67e44c', PlanType.basic],
    ['no id (an empty record)', undefined, PlanType.basic],
  ])('%s', (_name, subscriptionId, plan) => {
    // For the empty record the key is left out altogether, which is the shape the API returns when
    // no plan is available.
    const m: UserSubscriptionModel = subscriptionId === undefined ? {} : { subscriptionId };
    expect(UserSubscriptionModel.planType(m)).toBe(plan);
  });

  // Absence is asymmetric: a null that is read leaves the key out of the record, while writing
  // puts every missing key back as null. Unknown keys such as "extra" are dropped.
  it('reads the four texts, leaves absent ones out and refuses a number', () => {
    expect(userSubscriptionModelFromJson('{"name":"A","email":"a@x.test","subscriptionId":"s","planName":"Basic","extra":1}')).toEqual({ name: 'A', email: 'a@x.test', subscriptionId: 's', planName: 'Basic' });
    expect(userSubscriptionModelFromJson('{"name":null}')).toEqual({});
    expect(UserSubscriptionModel.toJson({ planName: 'Basic' })).toEqual({ name: null, email: null, subscriptionId: null, planName: 'Basic' });
    expect(() => userSubscriptionModelFromJson('{"subscriptionId":5}')).toThrow(TypeError);
  });
});

describe('RecipientDetailsModel', () => {
  it('reads a saved address and writes every key back, without "recipientType"', () => {
    // "destinationBic" and "addressLine2" take any JSON value in this record, so a number and an
    // object must survive unchanged. "recipientType" is checked as an integer and then dropped.
    const m = RecipientDetailsModel.fromJson({ ...address, destinationBic: 42, addressLine2: { floor: 2 }, recipientType: 2 });
    expect(m).toMatchObject({ id: 'r1', currencyType: 1, network: 1, destinationBic: 42, addressLine2: { floor: 2 }, iban: null, memo: null });
    expect(m.created?.toISOString()).toBe('2024-03-02T08:30:00.000Z');
    const back = RecipientDetailsModel.toJson(m);
    // 25 shared fields plus "currencyType", "networkName", "memo" and "isTolviaAddress" make 29.
    // The three redefined shared fields add no keys.
    expect(Object.keys(back)).toHaveLength(29);
    expect(back).not.toHaveProperty('recipientType');
    expect(back.created).toBe('2024-03-02T08:30:00.000Z');
    expect(RecipientDetailsModel.fromJson(back)).toEqual(m);
  });

  it.each([
    ['"recipientType" as a text', { recipientType: '1' }],
    ['no "created"', { created: undefined }],
    ['a "created" that is no time', { created: 'yesterday' }],
    ['"currencyType" as a text', { currencyType: '1' }],
    ['"network" 1.5', { network: 1.5 }],
    ['"isVerified" as a text', { isVerified: 'true' }],
  ])('fails the whole list on %s', (_name, change) => {
    // The first row is valid, so the throw shows that one bad row rejects the whole list instead
    // of being skipped. An undefined "created" disappears in JSON.stringify, which makes it a
    // missing key.
    const text = JSON.stringify([address, { ...address, id: 'r2', ...change }]);
    expect(() => recipientDetailsListFromJson(text)).toThrow(TypeError);
  });

  it('takes 1.0 as the integer 1 and "recipientType" 1 or none', () => {
    // The text is written by hand because JSON.stringify would turn 1.0 into 1. The second row
    // also shows that a date without a time is accepted for "created".
    const list = recipientDetailsListFromJson('[{"id":"a","currencyType":1.0,"recipientType":1,"created":"2024-03-02T08:30:00Z"},{"id":"b","created":"2024-03-02"}]');
    expect(list.map((r) => [r.id, r.currencyType])).toEqual([['a', 1], ['b', null]]);
  });
});

describe('RecipientAccordingToCurrency', () => {
  it('reads the per-currency record: "created" optional, "recipientType" kept as its text', () => {
    const [a, b, c] = recipientAccordingToCurrencyFromJson(
      JSON.stringify([
        { id: 'a', name: 'Alex', recipientType: 1, created: '2024-02-11T10:15:00.000Z', destinationBic: 'NWBKGB2L' },
        { id: 'b', recipientType: '2' },
        { id: 'c', recipientType: null },
      ]),
    );
    // The number 1 and the text "2" both end up as text, and null becomes the four-letter text
    // "null". Code that tests this field for null would therefore miss an absent type.
    expect([a!.recipientType, b!.recipientType, c!.recipientType]).toEqual(['1', '2', 'null']);
    expect(a!.created?.toISOString()).toBe('2024-02-11T10:15:00.000Z');
    expect(b!.created).toBeNull();
    // The same 25 shared fields plus "recipientType", "memo" and "isTolviaAddress"; here
    // "recipientType" is written back.
    expect(Object.keys(RecipientAccordingToCurrency.toJson(a!))).toHaveLength(28);
    expect(RecipientAccordingToCurrency.empty().id).toBeNull();
  });

  // The first and third rows are values the saved-list record accepts; here both fields must be
  // text or null.
  it.each([
    ['a number as "destinationBic"', { destinationBic: 42 }],
    ['a number as "sortCode"', { sortCode: 601613 }],
    ['an object as "addressLine2"', { addressLine2: {} }],
    ['a broken "created"', { created: '11/02/2024' }],
  ])('fails on %s', (_name, change) => {
    expect(() => recipientAccordingToCurrencyFromJson(JSON.stringify([{ id: 'a', ...change }]))).toThrow(TypeError);
  });

  it('an element without "created" fails the saved list but not the per-currency list', () => {
    // The same text goes through both readers, so the difference comes from the "created" rule
    // alone.
    const text = JSON.stringify([{ id: 'a', currencyType: 2 }]);
    expect(() => recipientDetailsListFromJson(text)).toThrow(TypeError);
    expect(recipientAccordingToCurrencyFromJson(text)[0]!.created).toBeNull();
  });
});

describe('AddRecipientOrAccountAPI against the sandbox', () => {
  let p: FakePlatform;
  beforeEach(async () => {
    p = await freshCore();
  });
  const last = (path: string) => sandboxControls.requests(path).at(-1)!;

  it('sends only its bearer and accept-language for the plan and the list', async () => {
    const token = await startTestSession(p, DEMO.twoFactor.email);
    const api = new AddRecipientOrAccountAPI();
    expect(UserSubscriptionModel.planType(await api.getUserSubscriptionPlan())).toBe(PlanType.premium);
    expect(api.token).toBe(token);
    // toEqual compares the whole header set, so one extra header on this request would fail the
    // test.
    expect(last('/subscriptions/getusersubscriptionplan').headers).toEqual({ authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' });
    const list = await api.fetchAllRecipients();
    expect(list.length).toBeGreaterThan(3);
    expect(list.every((r) => r.tolviaUserId === DEMO.twoFactor.id)).toBe(true);
    expect(last('/recipients/getbyid').headers).toEqual({ authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' });
  });

  it.each([
    ['500', 500, false],
    ['401 (the session ends)', 401, true],
  ])('on %s: an empty plan and a list of one empty record', async (_name, status, ends) => {
    await startTestSession(p);
    sandboxControls.fail('/subscriptions/getusersubscriptionplan', status, 'x');
    sandboxControls.fail('/recipients/getbyid', status, 'x');
    const api = new AddRecipientOrAccountAPI();
    // A refused plan request resolves to {}, which planType reads as basic, so callers need no
    // catch for a bad status.
    expect(await api.getUserSubscriptionPlan()).toEqual({});
    const list = await api.fetchAllRecipients();
    expect(list).toEqual([RecipientDetailsModel.empty()]);
    // The saved list tells a failed load from an empty one by this exact shape: one record whose
    // values are all null. A field that defaulted to something else would break that test.
    expect(Object.values(list[0]!).every((v) => v === null)).toBe(true);
    // Polled, so the check does not depend on the session end being visible the moment the list
    // returns. After a 401 the login status must turn false; after a 500 it stays true.
    await vi.waitFor(async () => expect(await logInStatus.checkLoginStatus()).toBe(!ends));
  });

  it('rejects on a broken 200 body and on a dropped connection', async () => {
    await startTestSession(p);
    sandboxControls.malformed('/recipients/getbyid', { times: 1 });
    // Unlike a bad status, a 200 with an unreadable body rejects, so callers have to handle both
    // outcomes.
    await expect(new AddRecipientOrAccountAPI().fetchAllRecipients()).rejects.toThrow();
    sandboxControls.drop('/subscriptions/getusersubscriptionplan', { times: 1 });
    await expect(new AddRecipientOrAccountAPI().getUserSubscriptionPlan()).rejects.toThrow();
  });

  it('verifies with the id and currency in the query (encoded) and the body; deletes by id', async () => {
    const token = await startTestSession(p);
    const api = new AddRecipientOrAccountAPI();
    // The row has to be an unverified crypto address from the sandbox data; its id and currency
    // are reused for the verify and delete steps below, so their order matters.
    const pending = (await api.fetchAllRecipients()).find((r) => r.currencyType === 1 && r.isVerified === false)!;
    expect(await api.varifyRecipient(pending.currency!, pending.id!)).toBe(200);
    const v = last('/recipients/verifyrecipient');
    expect(new URL(v.url).search).toBe(`?recipientId=${pending.id}&currency=${pending.currency}`);
    expect(JSON.parse(v.body)).toEqual({ recipientId: pending.id, currency: pending.currency });
    expect(v.headers).toMatchObject({ authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' });
    expect(await api.varifyRecipient('B&C', 'x y')).toBe(404);
    // The blank is sent as "+" and the ampersand as "%26". Left raw, the ampersand would cut the
    // currency to "B" and start a new parameter.
    expect(new URL(last('/recipients/verifyrecipient').url).search).toBe('?recipientId=x+y&currency=B%26C');

    // 200 here means more than the HTTP status: the reply text must also carry its own status code
    // 200, otherwise the result would be 0.
    expect(await new recipientBloc().deleteRecipient(pending.id!)).toBe(200);
    const d = last('/recipients/deleterecipient');
    expect(d.headers).toEqual({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    expect(JSON.parse(d.body)).toEqual({ recipientId: pending.id });
    expect((await api.fetchAllRecipients()).some((r) => r.id === pending.id)).toBe(false);
    // The row is already gone, so the service answers 404, and that status is handed back without
    // reading the body.
    expect(await new recipientBloc().deleteRecipient(pending.id!)).toBe(404);
  });
});
