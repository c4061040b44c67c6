// @vitest-environment node
import { sandboxControls } from '@sandbox/controls';
import { sessionCaches } from '@/core/session/sessionCaches';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { BusinessKycModel, isKycVerified, KycAPI, KycDetailsModel, parseIsoDateTime } from './KycAPI';

const kycRequests = () => sandboxControls.requests('/kyc/');
/**
 * Cuts everything up to and including "/api/v1", so "/x/api/v1/kyc/getkycdetails" becomes
 * "/kyc/getkycdetails" and the expectations don't depend on the host or prefix.
 */
const paths = () => kycRequests().map((r) => new URL(r.url).pathname.replace(/^.*\/api\/v1/, ''));

/**
 * The record cache is module state and would carry over from an earlier test, so it is emptied
 * first. The user type is written after the session starts, giving it the last word; null skips
 * that write, for the case of no stored type.
 */
async function session(email: string, userType: string | null) {
  KycAPI.resetCacheForTests();
  const p = await freshCore();
  await startTestSession(p, email);
  if (userType !== null) await p.preferences.set('userType', userType);
  return p;
}

describe('the personal record', () => {
  // Months count from 0 in Date, so 4 is May. Texts without a zone are expected in local time and
  // the "Z" text in UTC. For 31 April, Date rolls over to 1 May; the day is then 1 instead of 31,
  // and the parser gives null.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['day-month-year', '15-05-1990', null],
    ['a date', '1990-05-15', new Date(1990, 4, 15)],
    ['a local date-time', '1990-05-15T00:00:00', new Date(1990, 4, 15)],
    ['a UTC date-time', '1990-05-15T10:30:00Z', new Date(Date.UTC(1990, 4, 15, 10, 30))],
    ['the 31st of April', '1990-04-31', null],
  ])('a birth date %s', (_what, value, want) => {
    // The undefined row leaves the key out altogether, which keeps an absent key apart from an
    // explicit null.
    expect(KycDetailsModel.fromJson(value === undefined ? {} : { dateOfBirth: value }).dateOfBirth).toEqual(want);
  });

  it('reads every key, takes the file paths as they come and fails on a wrong type', () => {
    const m = KycDetailsModel.fromJson({
      id: 'k1',
      firstName: 'Alex',
      phone: '+44 7700900123',
      addressDocumentType: 1.0,
      identityDocumentType: 2,
      selfieFilePath: 42,
      addressProofFilePath: { any: 'thing' },
      lastModified: 'yesterday',
      verified: false,
    });
    expect(m).toMatchObject({ id: 'k1', firstName: 'Alex', lastName: null, addressDocumentType: 1, identityDocumentType: 2, selfieFilePath: 42, addressProofFilePath: { any: 'thing' }, lastModified: null, verified: false });
    expect(KycDetailsModel.fromJson({}).verified).toBeNull();
    // Compares the key lists in order, so a field that is missing, added or moved on writing fails
    // here.
    expect(Object.keys(KycDetailsModel.toJson(m))).toEqual(Object.keys(m));
    // Leniency about dates covers unreadable text, not wrong types: "yesterday" gave null above,
    // while the numbers 5 and 19900515 throw because the field demands a string before it tries to
    // parse.
    for (const bad of [{ firstName: 7 }, { verified: 'true' }, { addressDocumentType: 1.5 }, { lastModified: 5 }, { dateOfBirth: 19900515 }]) {
      expect(() => KycDetailsModel.fromJson(bad)).toThrow(TypeError);
    }
    // An array is also an object in JavaScript, so it needs its own case to show that it isn't
    // read as a record with every key absent.
    expect(() => KycDetailsModel.fromJson([])).toThrow(TypeError);
  });
});

describe('the business record and the verified rule', () => {
  it('fails on an incorporation date that is not ISO-8601, and writes an absent one as null', () => {
    expect(() => BusinessKycModel.fromJson({ incorporationDate: '01/09/2016' })).toThrow(TypeError);
    expect(BusinessKycModel.fromJson({ incorporationDate: '2016-09-01T00:00:00Z' }).incorporationDate).toEqual(new Date(Date.UTC(2016, 8, 1)));
    expect(BusinessKycModel.toJson(BusinessKycModel.fromJson({})).incorporationDate).toBeNull();
    // Country codes are kept as any JSON value, so a number comes back as a number.
    expect(BusinessKycModel.fromJson({ tradingAddressCountryCode: 276 }).tradingAddressCountryCode).toBe(276);
  });

  // The flag selects the rule: personal records need verified to be true, business records need
  // "pass" in any letter case. The last row has a passing status yet is false, because the
  // unreadable incorporation date makes the whole record fail to parse and the error counts as not
  // verified.
  it.each([
    ['{"verified":true}', true, true],
    ['{"verified":false}', true, false],
    ['{}', true, false],
    ['not json', true, false],
    ['{"verified":"yes"}', true, false],
    ['{"kycStatus":"pass"}', false, true],
    ['{"kycStatus":"PASS"}', false, true],
    ['{"kycStatus":"Passed"}', false, false],
    ['{}', false, false],
    ['{"kycStatus":"Pass","incorporationDate":"soon"}', false, false],
  ])('%s read as personal=%s is verified: %s', (text, personal, want) => {
    expect(isKycVerified(text, personal)).toBe(want);
  });

  it('parses ISO-8601 texts only', () => {
    // The zone offset is subtracted: 10:42:07.123 at +01:00 is 09:42:07.123 in UTC. The fraction
    // .123 becomes 123 milliseconds.
    expect(parseIsoDateTime('2024-02-18T10:42:07.123+01:00')).toEqual(new Date(Date.UTC(2024, 1, 18, 9, 42, 7, 123)));
    expect(parseIsoDateTime('18 Feb 2024')).toBeNull();
  });
});

describe('fetchKycDetails', () => {
  // Only the exact text "4" leads to the personal record. The word "personal" and a missing type
  // both fall through to the business path.
  it.each([
    ['4', '/kyc/getkycdetails'],
    ['5', '/kyc/getBusinesskycdetails'],
    ['personal', '/kyc/getBusinesskycdetails'],
    [null, '/kyc/getBusinesskycdetails'],
  ])('stored user type %s asks %s with the bearer', async (type, path) => {
    await session(DEMO.personal.email, type);
    await new KycAPI().fetchKycDetails();
    expect(paths()).toEqual([path]);
    expect(kycRequests()[0]!.headers.authorization).toMatch(/^Bearer [0-9a-f]{64}$/);
  });

  it('answers from the cache until forced; a forced failure keeps the older record', async () => {
    await session(DEMO.personal.email, '4');
    const api = new KycAPI();
    const first = await api.fetchKycDetails();
    expect([...first.keys()]).toEqual([200]);
    expect(JSON.parse(KycAPI.bodyOf(first)).firstName).toBe('Alex');
    expect(await api.fetchKycDetails()).toEqual(first);
    expect(paths()).toHaveLength(1);
    // Limited to one failure so that a further request would succeed; the last read can then be
    // shown to come from the cache, by the request count.
    sandboxControls.fail('/kyc/getkycdetails', 500, 'down', { times: 1 });
    const forced = await new KycAPI().fetchKycDetails({ userComingFromSettingsOrKyc: true });
    expect([...forced.keys()]).toEqual([500]);
    // A new instance still finds the first record, since the cache belongs to the module. The 500
    // did not overwrite it.
    expect(await new KycAPI().fetchKycDetails()).toEqual(first);
    expect(paths()).toHaveLength(2);
  });

  it('asks again after a failure, after logout, and lets a transport failure through', async () => {
    await session(DEMO.personal.email, '4');
    sandboxControls.fail('/kyc/getkycdetails', 503, 'later', { times: 1 });
    expect([...(await new KycAPI().fetchKycDetails()).keys()]).toEqual([503]);
    expect([...(await new KycAPI().fetchKycDetails()).keys()]).toEqual([200]);
    // Runs the callback that the record cache registered, as logout would. Without it the 200 just
    // stored would answer the next call, and the dropped connection would not be reached.
    sessionCaches.clearAll();
    sandboxControls.drop('/kyc/getkycdetails', { times: 1 });
    await expect(new KycAPI().fetchKycDetails()).rejects.toThrow();
    // The 503, the 200 and the dropped attempt; failures count as requests but leave nothing
    // cached.
    expect(paths()).toHaveLength(3);
  });

  it('a 401 is answered as it came', async () => {
    await session(DEMO.personal.email, '4');
    sandboxControls.fail('/kyc/getkycdetails', 401, 'Unauthorized', { times: 1 });
    // Goes through the static form, whose plain boolean is turned into the option that forces a
    // fetch.
    const answer = await KycAPI.fetchKycDetails(true);
    expect([...answer.keys()]).toEqual([401]);
  });
});
