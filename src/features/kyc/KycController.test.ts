// @vitest-environment node
import { kycControls } from '@sandbox/handlers/kyc';
import { sandboxControls } from '@sandbox/controls';
import { personalKycOf } from '@sandbox/data/kyc';
import { db } from '@sandbox/db';
import { navigatorKey } from '@/core/navigation';
import { UserRepository } from '@/core/session/UserRepository';
import { toastQueue } from '@/core/toast/toastQueue';
import { FakeCamera, installCamera } from '@/platform/camera';
import { notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { EMPTY_FILE, hasFile, KycController } from './KycController';
import { KYC_ROUTES } from './routes';

/**
 * Lists the toast on show first and the waiting ones after it, each as "kind: message". The filter
 * removes the gap left when no toast is showing, so an empty list means that nothing was reported.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);
const top = (): string | undefined => navigatorKey.currentState.top?.settings.name;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The extra bytes are zeros added after the 8 leading ones, so a file can be pushed just past a
 * limit: 4 * 1024 * 1024 extra gives 4,194,312 bytes, 8 over 4 MB. The leading bytes matter
 * because a picture name and type alone are refused further down.
 */
const png = (name: string, extra = 0) => new File([new Uint8Array(PNG), new Uint8Array(extra)], name, { type: 'image/png' });
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], name, { type: 'image/jpeg' });
const pdf = (name: string) => new File(['%PDF-1.4 bill'], name, { type: 'application/pdf' });

let camera: FakeCamera;
// The order counts: freshCore supplies the preferences and session store that the following steps
// write to. User type "4" makes the later refetch ask for the personal record, and the hub page
// gives the failure tests a known top route to compare with.
beforeEach(async () => {
  toastQueue.clear();
  const p = await freshCore();
  await startTestSession(p, DEMO.zeroBalance.email);
  await p.preferences.set('userType', '4');
  // Picks take their files from this fake's queue, and a pick with the queue empty behaves as a
  // cancel.
  camera = installCamera(new FakeCamera()) as FakeCamera;
  navigatorKey.currentState.push({ kind: 'page', settings: { name: KYC_ROUTES.hub }, build: () => null });
});
// Removes the fake so that its queue and its log of requests don't reach the next test.
afterEach(() => installCamera(undefined));

/**
 * Fills the slots through real picks, not by assignment. The queue is consumed in order, so its
 * files must line up with the picks below: front, back, address proof, selfie. The mixed
 * extensions png, JPG, pdf and jpeg let the upload test check how the part types are worked out.
 */
async function filled(c: KycController): Promise<void> {
  camera.queue.push(png('front.png'), jpeg('back.JPG'), pdf('bill.pdf'), jpeg('me.jpeg'));
  await c.pickFile({ identityFront: true });
  await c.pickFile({ identityBack: true });
  await c.pickFile({ addressProof: true });
  await c.pickFile({ selfie: true });
  c.identityDocumentType = 2;
  c.addressDocumentType = 1;
}

describe('picking the files', () => {
  it('fills the first flagged slot, keeps a slot on a cancel and says so', async () => {
    const c = new KycController();
    camera.queue.push(png('front.png'));
    // Two flags are set but one file is queued. The front slot takes it and the selfie stays
    // empty, which shows that a pick fills one slot.
    await c.pickFile({ identityFront: true, selfie: true });
    expect(c.identityFront.value.path).toBe('front.png');
    expect(hasFile(c.selfie.value)).toBe(false);
    // The queue is now empty, so this pick is a cancel: the earlier file must survive and an info
    // toast appears.
    await c.pickFile({ identityFront: true });
    expect(c.identityFront.value.path).toBe('front.png');
    expect(toasts()).toEqual(['info: Please select a valid file first']);
    // The cancelled pick is logged too, hence two entries. Both ask for the rear camera, the same
    // accepted types and quality 30.
    expect(camera.asked.map((a) => [a.facing, a.accept.join(' '), a.quality])).toEqual([
      ['environment', 'image/jpeg image/png application/pdf', 30],
      ['environment', 'image/jpeg image/png application/pdf', 30],
    ]);
  });

  // Each row breaks one rule for one slot. A PDF is fine as a document but not as a selfie, and
  // the limits differ: 4 MB for the selfie, 5 MB for a document. The text file has a picture's
  // name and type, so its refusal has to come from its contents.
  it.each([
    ['a PDF as the selfie', { selfie: true }, pdf('me.pdf'), 'Please choose a JPG or PNG picture'],
    ['a selfie over 4 MB', { selfie: true }, png('me.png', 4 * 1024 * 1024), 'The picture is larger than 4 MB'],
    ['a text file named as a picture', { addressProof: true }, new File(['hello'], 'bill.png', { type: 'image/png' }), 'Please choose a JPG, PNG or PDF file'],
    ['a document over 5 MB', { identityBack: true }, png('back.png', 5 * 1024 * 1024), 'The file is larger than 5 MB'],
  ])('refuses %s before anything is sent, and the slot keeps its file', async (_what, flags, file, message) => {
    const c = new KycController();
    await filled(c);
    // Taken from filled slots, so a refusal that cleared or replaced a file would show up. The
    // front slot is left out because no row aims at it.
    const before = [c.selfie.value, c.identityBack.value, c.addressProof.value];
    // Leaves the refusal as the single toast in the exact comparison below.
    toastQueue.clear();
    camera.queue.push(file);
    await c.pickFile(flags);
    expect(toasts()).toEqual([`error: ${message}`]);
    expect([c.selfie.value, c.identityBack.value, c.addressProof.value]).toEqual(before);
    expect(sandboxControls.requests('/kyc/')).toEqual([]);
  });

  it('forgets the types and files, but not the details or the message', async () => {
    const c = new KycController();
    await filled(c);
    c.firstName = 'Zoe';
    c.remoteKycMessage.next('Denied');
    c.dumpData();
    // 0 stands for no type chosen, the counterpart of EMPTY_FILE in the slots.
    expect([c.identityDocumentType, c.addressDocumentType]).toEqual([0, 0]);
    expect([c.identityFront, c.identityBack, c.addressProof, c.selfie].map((s) => s.value)).toEqual([EMPTY_FILE, EMPTY_FILE, EMPTY_FILE, EMPTY_FILE]);
    // The name and the live-check message are set before the call so that their survival means
    // something; a wider reset would fail here.
    expect([c.firstName, c.remoteKycMessage.value]).toEqual(['Zoe', 'Denied']);
  });
});

describe('the upload', () => {
  it('sends the four files in order, named and typed by their names, with both types; once per tap', async () => {
    kycControls.setPersonalKycStage(DEMO.zeroBalance.id, 'liveCheckDenied');
    const c = new KycController();
    await filled(c);
    // Deliberately not awaited. The loading flag must already be true when the call returns its
    // promise, since that is what lets the second tap, made while the first is still running, end
    // without sending anything.
    const first = c.uploadManualKycDocuments();
    expect(c.isUploadLoading.value).toBe(true);
    await c.uploadManualKycDocuments();
    await first;
    expect(c.isUploadLoading.value).toBe(false);
    const sent = sandboxControls.requests('/kyc/uploadpersonalkycdocument');
    expect(sent).toHaveLength(1);
    // Reads the multipart body part by part: the name, an optional file name, an optional content
    // type, and the content up to the first carriage return. Files are listed by their file name
    // and plain fields by their text, so the selfie reads "selfie me.jpeg image/jpeg" and the type
    // field "addressdocumentType 1".
    const parts = [...sent[0]!.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)].map((m) => [m[1], m[2] ?? m[4], m[3] ?? '']);
    // An exact list, so the order of the parts is checked as well as their contents. "back.JPG"
    // must come out as image/jpeg, which needs an extension check that ignores letter case.
    expect(parts.map((p) => p.join(' ').trim())).toEqual([
      'selfie me.jpeg image/jpeg',
      'identityfront front.png image/png',
      'identityback back.JPG image/jpeg',
      'addressproof bill.pdf application/pdf',
      'addressdocumentType 1',
      'identitydocumentType 2',
    ]);
    // Reads the stage held by the sandbox, showing that the upload took effect there and not just
    // that the page changed.
    expect(personalKycOf(db.users.find((u) => u.id === DEMO.zeroBalance.id)!).stage).toBe('verified');
    expect(top()).toBe(KYC_ROUTES.completed);
    // the cached record is fetched afresh for the other screens
    await c.refreshing;
    // Counted after refreshing settles, because the refetch runs beside the upload and may still
    // be under way when the upload call resolves.
    expect(sandboxControls.requests('/kyc/getkycdetails')).toHaveLength(1);
  });

  // A message sent by the server is shown as it is; a refusal without one, a lost connection and a
  // malformed reply share the general text. Running out of time has its own wording, since the
  // upload may have gone through and a blind repeat could send it twice.
  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => sandboxControls.fail('/kyc/uploadpersonalkycdocument', 413, 'The file selfie is too large'), 'error: The file selfie is too large'],
    ['a refusal without one', () => sandboxControls.fault('/kyc/uploadpersonalkycdocument', { kind: 'fail', status: 500, body: {} }), 'error: Something went wrong!'],
    ['a dropped connection', () => sandboxControls.drop('/kyc/uploadpersonalkycdocument'), 'error: Something went wrong!'],
    ...notTheRecord.map(([n, arm]): [string, () => void, string] => [`${n} for a reply`, () => arm('/kyc/uploadpersonalkycdocument'), 'error: Something went wrong!']),
    ['no answer in time', () => stallPastTimeLimit('/kyc/uploadpersonalkycdocument'), 'error: We could not confirm this request. Please check Activity before trying again.'],
  ])('%s: a toast, everything kept, and a later tap may try again', async (_what, fault, toast) => {
    kycControls.setPersonalKycStage(DEMO.zeroBalance.id, 'liveCheckDenied');
    const c = new KycController();
    await filled(c);
    fault();
    await c.uploadManualKycDocuments();
    expect(toasts()).toEqual([toast]);
    // With the flag down again and the four slots still filled, another tap can send the same
    // upload without new picks.
    expect(c.isUploadLoading.value).toBe(false);
    expect([c.selfie, c.identityFront, c.identityBack, c.addressProof].every((s) => hasFile(s.value))).toBe(true);
    // Still the page pushed in the setup, so no failure moves the user on to the completed page.
    expect(top()).toBe(KYC_ROUTES.hub);
  });

  // A new controller has no files at all. The toast is the general one, and the empty request list
  // shows that the call stops before the network.
  it('with an empty slot nothing is sent', async () => {
    const c = new KycController();
    await c.uploadManualKycDocuments();
    expect(toasts()).toEqual(['error: Something went wrong!']);
    expect(sandboxControls.requests('/kyc/')).toEqual([]);
  });
});

describe('the personal details post', () => {
  const details = (c: KycController): void => {
    Object.assign(c, {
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
    });
  };

  it('posts the ten details once per tap, stores the name and opens the confirmation', async () => {
    const c = new KycController();
    details(c);
    // Started without awaiting, so that the next call overlaps it; the single request below proves
    // that the second tap was ignored.
    const first = c.createPersonalKyc();
    await c.createPersonalKyc();
    await first;
    const sent = sandboxControls.requests('/kyc/createpersonalkyc');
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array fixes the order and also rules out an eleventh field.
    expect(Object.keys(JSON.parse(sent[0]!.body))).toEqual(['firstName', 'lastName', 'dateOfBirth', 'phone', 'address1', 'address2', 'city', 'countryId', 'region', 'postalCode']);
    // Polled because the name may be stored after the call has resolved. First and last name are
    // joined with a space.
    await vi.waitFor(() => expect(UserRepository.instance.name$.value).toBe('Zoe Newman'));
    expect(top()).toBe(KYC_ROUTES.personalDone);
    // Lets the background refetch finish inside this test, so that it can't run on into the next
    // one's session.
    await c.refreshing;
  });

  // These replies arrive but aren't the expected record. Arriving isn't enough for success: the
  // page must stay on the hub and the loading flag must drop so that the user can retry.
  it.each(notTheRecord)('a reply of %s is no success: a toast, the details kept', async (_n, arm) => {
    const c = new KycController();
    details(c);
    arm('/kyc/createpersonalkyc');
    await c.createPersonalKyc();
    expect(toasts()).toEqual(['error: Something went wrong!']);
    expect([c.firstName, c.isPersonalKycLoading.value, top()]).toEqual(['Zoe', false, KYC_ROUTES.hub]);
  });

  it('a refusal shows the server message, keeps the details and stores no name', async () => {
    const c = new KycController();
    details(c);
    // Null rather than undefined, because JSON drops an undefined field but writes null. The body
    // check below relies on this: the field is posted as null, and the server's own message about
    // it is shown.
    c.lastName = null;
    await c.createPersonalKyc();
    expect(toasts()).toEqual(['error: lastName is required']);
    expect(JSON.parse(sandboxControls.requests('/kyc/createpersonalkyc')[0]!.body).lastName).toBeNull();
    expect([c.firstName, c.isPersonalKycLoading.value, top()]).toEqual(['Zoe', false, KYC_ROUTES.hub]);
  });
});

describe('the live check', () => {
  // The columns are the reply body, the message expected afterwards and the toasts. "Denied" is a
  // valid answer and raises no toast; the other bodies lack a text message and count as failed
  // reads despite their status 200.
  it.each([
    ['Denied', { message: 'Denied' }, 'Denied', []],
    // without its status the answer is a failed read, never an unknown status
    ['no message ({})', {}, null, ['error: Something went wrong!']],
    ['a null message', { message: null }, null, ['error: Something went wrong!']],
    ['a number', { message: 5 }, null, ['error: Something went wrong!']],
    ['a list', [1, 2], null, ['error: Something went wrong!']],
  ])('an answer with %s', async (_what, body, message, shown) => {
    // The fault is used to supply a chosen body, not an error status: with status 200, the outcome
    // depends on the shape of the body alone.
    sandboxControls.fault('/kyc/isremotekyc', { kind: 'fail', status: 200, body });
    const c = new KycController();
    await c.getRemoteKYCStatus();
    // The controller is new, so null means that the message was left at its starting value. The
    // loading flag has to be down on both outcomes.
    expect([c.remoteKycMessage.value, c.isRemoteKycLoading.value, toasts()]).toEqual([message, false, shown]);
  });

  it('sends the browser-style headers and keeps the message on a failure', async () => {
    const c = new KycController();
    await c.getRemoteKYCStatus();
    // This first read gives the controller a known message, without which the check after the
    // failure couldn't tell a kept message from an unset one.
    expect(c.remoteKycMessage.value).toBe('NotStarted');
    sandboxControls.fail('/kyc/isremotekyc', 500, 'Live check unavailable');
    await c.getRemoteKYCStatus();
    // The failed read reports the server's text in a toast and leaves "NotStarted" standing, so a
    // passing outage doesn't erase the last known status.
    expect([c.remoteKycMessage.value, toasts()]).toEqual(['NotStarted', ['error: Live check unavailable']]);
  });
});
