// @vitest-environment node
import { DEMO_USERS } from '../data/users';
import { adultBirthDate, checkDetails, kindOfContent, personalKycOf } from '../data/kyc';
import { db } from '../db';
import { coreControls } from './core';
import { kycControls } from './kyc';

/**
 * Requests go out as real fetch calls to this base, so they pass through the session check and the
 * handlers instead of calling the handler functions directly.
 */
const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * Users are picked by position: index 0, 2 and 3, with index 1 skipped. Reordering DEMO_USERS
 * would silently change who the tests act for. The cast only tells the compiler that these entries
 * exist.
 */
const [ALEX, , ORBIT, ZOE] = DEMO_USERS as [(typeof DEMO_USERS)[0], unknown, (typeof DEMO_USERS)[0], (typeof DEMO_USERS)[0]];
/**
 * Looks the user up in db on each call, so it gives the stored object in its present state. An
 * unknown id gives undefined despite the assertion.
 */
const user = (id: string) => db.users.find((u) => u.id === id)!;

/**
 * Without a token no authorization header is sent at all, which is how the 401 cases are made.
 */
const get = (token: string | undefined, path: string) => fetch(`${BASE}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
/**
 * The content type is set only for JSON. For a form it has to stay unset, because fetch then
 * writes the multipart header with its boundary, and the handler could not parse the body without
 * that.
 */
const post = (token: string | undefined, path: string, body: BodyInit, json = false) =>
  fetch(`${BASE}${path}`, { method: 'POST', body, headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(json ? { 'Content-Type': 'application/json' } : {}) } });

/**
 * These samples are a few bytes long, which is enough because kindOfContent judges a file by its
 * start. TEXT is the one that matches no kind.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.7 statement');
const TEXT = new TextEncoder().encode('just some text');

/**
 * A valid set that the refusal cases change one field at a time. The birth date is day first:
 * 03-07-1995 is stored as 1995-07-03.
 */
const DETAILS = {
  firstName: 'Zoe',
  lastName: 'Newman',
  dateOfBirth: '03-07-1995',
  phone: '+44 7700900456',
  address1: '8 Elm Row',
  address2: 'Flat 2',
  city: 'Leeds',
  countryId: '4d7c9b12-4b28-4541-88bb-28410a533f6d',
  region: 'West Yorkshire',
  postalCode: 'LS1 4AP',
};

/**
 * A field whose file is undefined is skipped, which is how a missing file is sent. The types pair
 * is address first, identity second, so the default gives address type 1 and identity type 2.
 */
function form(files: Partial<Record<string, { bytes: Uint8Array<ArrayBuffer>; name: string; type: string }>>, types: [string, string] = ['1', '2']): FormData {
  const f = new FormData();
  for (const [field, file] of Object.entries(files)) if (file) f.append(field, new Blob([file.bytes], { type: file.type }), file.name);
  f.append('addressdocumentType', types[0]);
  f.append('identitydocumentType', types[1]);
  return f;
}
/**
 * The overrides are spread last, so a case can swap one file or set it to undefined, and form then
 * leaves it out.
 */
const fourFiles = (over: Partial<Record<string, { bytes: Uint8Array<ArrayBuffer>; name: string; type: string }>> = {}) => ({
  selfie: { bytes: PNG, name: 'me.png', type: 'image/png' },
  identityfront: { bytes: JPEG, name: 'front.jpg', type: 'image/jpeg' },
  identityback: { bytes: JPEG, name: 'back.jpg', type: 'image/jpeg' },
  addressproof: { bytes: PDF, name: 'bill.pdf', type: 'application/pdf' },
  ...over,
});

describe('sandbox identity records', () => {
  it.each([
    ['/kyc/getkycdetails'],
    ['/kyc/getBusinesskycdetails'],
    ['/kyc/isremotekyc'],
  ])('%s needs a live session', async (path) => {
    expect((await get(undefined, path)).status).toBe(401);
    expect((await get('not-a-token', path)).status).toBe(401);
  });

  it('answers each user with a record of their kind, in every status', async () => {
    const alex = await (await get(coreControls.signIn(ALEX.email)!, '/kyc/getkycdetails')).json();
    expect(alex).toMatchObject({ firstName: 'Alex', lastName: 'Morgan', dateOfBirth: '1988-04-12T00:00:00', phone: '+44 7700900123', verified: true, identityDocumentType: 2 });
    const zoeToken = coreControls.signIn(ZOE.email)!;
    // Zoe has to start without details here, so this line depends on the state the store begins
    // with and must run before the stage changes below.
    expect(await (await get(zoeToken, '/kyc/getkycdetails')).json()).toMatchObject({ firstName: null, verified: false, selfieFilePath: null });
    expect((await get(zoeToken, '/kyc/getBusinesskycdetails')).status).toBe(400);
    const orbitToken = coreControls.signIn(ORBIT.email)!;
    expect(await (await get(orbitToken, '/kyc/getBusinesskycdetails')).json()).toMatchObject({ legalBusinessName: 'Orbit Trading Ltd', kycStatus: 'Pass' });
    for (const status of ['Pending', 'InReview', 'Fail', 'Pass'] as const) {
      kycControls.setBusinessKycStatus(ORBIT.id, status);
      expect((await (await get(orbitToken, '/kyc/getBusinesskycdetails')).json()).kycStatus).toBe(status);
    }
    // The messages are gathered in stage order and compared in one go after the loop, so a wrong
    // mapping shows beside its neighbours.
    const live: string[] = [];
    for (const stage of ['notStarted', 'liveCheckPending', 'liveCheckDenied', 'documentsInReview', 'verified'] as const) {
      kycControls.setPersonalKycStage(ZOE.id, stage);
      live.push((await (await get(zoeToken, '/kyc/isremotekyc')).json()).message);
      const record = await (await get(zoeToken, '/kyc/getkycdetails')).json();
      expect(record.verified).toBe(stage === 'verified');
      // The first name is null only at notStarted. Setting a later stage through the control
      // therefore has to fill in details too, and the upload refusals below rely on that.
      expect(record.firstName === null).toBe(stage === 'notStarted');
    }
    expect(live).toEqual(['NotStarted', 'Pending', 'Denied', 'InReview', 'Approved']);
  });
});

describe('sandbox personal details and documents', () => {
  it('keeps checked details, then takes the four documents and verifies the user', async () => {
    const token = coreControls.signIn(ZOE.email)!;
    // documents before the details are refused
    expect((await post(token, '/kyc/uploadpersonalkycdocument', form(fourFiles()))).status).toBe(409);
    expect((await post(token, '/kyc/createpersonalkyc', JSON.stringify(DETAILS), true)).status).toBe(200);
    // Saving the details moves notStarted straight on to liveCheckDenied, the one stage at which
    // documents are accepted.
    expect(personalKycOf(user(ZOE.id))).toMatchObject({ stage: 'liveCheckDenied', details: { dateOfBirth: '1995-07-03' } });
    expect((await (await get(token, '/kyc/isremotekyc')).json()).message).toBe('Denied');
    const res = await post(token, '/kyc/uploadpersonalkycdocument', form(fourFiles()));
    expect(res.status).toBe(200);
    const record = personalKycOf(user(ZOE.id));
    expect(record).toMatchObject({ stage: 'verified', identityDocumentType: 2, addressDocumentType: 1 });
    // The handler walks UPLOAD_RULES and not the form, so this order is that of the rules.
    expect(record.documents.map((d) => `${d.field}:${d.kind}`)).toEqual(['selfie:png', 'identityfront:jpeg', 'identityback:jpeg', 'addressproof:pdf']);
    // The upload above verified the user, and from then on the details are locked.
    expect((await post(token, '/kyc/createpersonalkyc', JSON.stringify(DETAILS), true)).status).toBe(409);
  });

  it.each([
    ['a text file named as a picture', { identityfront: { bytes: TEXT, name: 'front.jpg', type: 'image/jpeg' } }, 415],
    ['a PDF as the selfie', { selfie: { bytes: PDF, name: 'me.png', type: 'image/png' } }, 415],
    ['a selfie over 4 MB', { selfie: { bytes: new Uint8Array([...PNG, ...new Uint8Array(4 * 1024 * 1024)]), name: 'me.png', type: 'image/png' } }, 413],
    ['a document over 5 MB', { addressproof: { bytes: new Uint8Array([...PDF, ...new Uint8Array(5 * 1024 * 1024)]), name: 'bill.pdf', type: 'application/pdf' } }, 413],
    ['a missing back side', { identityback: undefined }, 400],
  ])('refuses %s and leaves the stage', async (_what, over, status) => {
    // Sets the stage the upload needs. From another stage the handler would answer 409 before it
    // looked at a file, and the expected 415, 413 and 400 would not be reached.
    kycControls.setPersonalKycStage(ZOE.id, 'liveCheckDenied');
    const token = coreControls.signIn(ZOE.email)!;
    const res = await post(token, '/kyc/uploadpersonalkycdocument', form(fourFiles(over)));
    // The oversized files begin with valid bytes, so they pass the check of the kind, which comes
    // first, and fail on size alone.
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
    // The record is written only after every file has passed, so a refusal halfway leaves the
    // stage as it was.
    expect(personalKycOf(user(ZOE.id)).stage).toBe('liveCheckDenied');
  });

  // Each row spoils one of the two types: 0 and 3 lie outside the allowed 1 and 2, and x becomes
  // NaN, which matches neither.
  it.each([['0', '2'], ['1', '3'], ['x', '1']] as [string, string][])('refuses document types %s and %s', async (a, i) => {
    kycControls.setPersonalKycStage(ZOE.id, 'liveCheckDenied');
    expect((await post(coreControls.signIn(ZOE.email)!, '/kyc/uploadpersonalkycdocument', form(fourFiles(), [a, i]))).status).toBe(400);
  });

  // Each pattern ties the refusal to the spoiled field, so a 400 for another reason does not pass.
  // The birth date is 1 January seventeen years back: in 2026 that is 01-01-2009, which makes the
  // person 17 on any day of the year.
  it.each([
    ['a digit in a name', { firstName: 'Zo3' }, /Names/],
    ['a hash in the street', { address1: '#8 Elm Row' }, /address1/],
    ['a birth date 17 years ago', { dateOfBirth: `01-01-${new Date().getFullYear() - 17}` }, /18/],
    ['a phone without the blank', { phone: '+447700900456' }, /phone/],
    ['an unknown country', { countryId: 'nowhere' }, /country/],
    ['a missing city', { city: null }, /city/],
  ])('refuses details with %s', async (_what, over, message) => {
    const res = await post(coreControls.signIn(ZOE.email)!, '/kyc/createpersonalkyc', JSON.stringify({ ...DETAILS, ...over }), true);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(message);
  });

  it('judges files by their first bytes', () => {
    expect([PNG, JPEG, PDF, TEXT].map((b) => kindOfContent(b))).toEqual(['png', 'jpeg', 'pdf', null]);
  });

  // 2000 was a leap year, so 29 February exists. 31 April does not, and the year-first form is not
  // accepted.
  it.each([
    ['29-02-2000', '2000-02-29'],
    ['31-04-1990', null],
    ['1990-04-12', null],
  ])('reads the birth date %s', (text, want) => {
    // The current day is passed in (month 2 is March), so the result does not depend on when the
    // test runs.
    expect(adultBirthDate(text, new Date(2026, 2, 1))).toBe(want);
  });

  it('a business user cannot send personal details', async () => {
    expect((await post(coreControls.signIn(ORBIT.email)!, '/kyc/createpersonalkyc', JSON.stringify(DETAILS), true)).status).toBe(400);
    // The same details pass the check on their own, so the 400 above comes from the kind of
    // account and not from the data.
    expect(checkDetails(DETAILS)).toMatchObject({ firstName: 'Zoe' });
  });
});
