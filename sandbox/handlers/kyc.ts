// The identity-verification endpoints of the sandbox: the records, the personal details, the document upload and
// the live check's status.
import { addControls } from '../controls';
import { db } from '../db';
import { settings } from '@/core/config/settings';
import {
  businessKycBody,
  businessKycOf,
  checkDetails,
  kindOfContent,
  LIVE_CHECK_MESSAGE,
  personalKycBody,
  personalKycOf,
  setBusinessKycStatus,
  setPersonalKycStage,
  UPLOAD_RULES,
  type BusinessKycStatus,
  type PersonalKycStage,
  type StoredDocument,
} from '../data/kyc';
import { USER_TYPE } from '../data/users';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';

/**
 * The asset path is appended without a separator, so the configured root has to end with a slash.
 */
const CONTENT = settings.contentRoot;
/**
 * Gives undefined for an unknown id, which the controls below turn into null instead of throwing.
 */
const userById = (id: string) => db.users.find((u) => u.id === id);

/**
 * Lets tests and tools put a user at a stage without going through the endpoints. The controls act
 * on the same records the handlers read, so a change shows in the next request.
 */
export const kycControls = {
  /** Puts a personal user's verification at a stage ("notStarted", "liveCheckDenied", "verified", ...). */
  setPersonalKycStage: (userId: string, stage: PersonalKycStage) => {
    const u = userById(userId);
    return u ? setPersonalKycStage(u, stage).stage : null;
  },
  setBusinessKycStatus: (userId: string, status: BusinessKycStatus) => {
    const u = userById(userId);
    return u ? setBusinessKycStatus(u, status).status : null;
  },
  /** The stage and the documents the service holds for a personal user. */
  personalKyc: (userId: string) => {
    // The record is cloned, so a caller can neither alter the stored one nor see it change later.
    const u = userById(userId);
    return u ? structuredClone(personalKycOf(u)) : null;
  },
};
// Registration happens when the module is loaded, so importing it is enough to make the controls
// available.
addControls(kycControls);

const personalOnly = 'Not a personal account';

/** A picture of the example selfie (our own drawing). */
const SELFIE_EXAMPLE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="328" height="200" viewBox="0 0 328 200"><rect width="328" height="200" fill="#E8ECFB"/>' +
  '<circle cx="128" cy="78" r="34" fill="#F2C9A0"/><path d="M70 200c4-52 28-78 58-78s54 26 58 78z" fill="#3350DB"/>' +
  '<rect x="178" y="92" width="92" height="58" rx="6" fill="#FFFFFF" stroke="#1840A4" stroke-width="3"/><circle cx="200" cy="117" r="10" fill="#CBD5E0"/>' +
  '<rect x="216" y="108" width="44" height="6" rx="3" fill="#CBD5E0"/><rect x="216" y="122" width="32" height="6" rx="3" fill="#CBD5E0"/>' +
  '<rect x="196" y="156" width="70" height="36" rx="4" fill="#FFF7D6" stroke="#F3BA2F" stroke-width="2"/>' +
  '<text x="231" y="179" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="#061237">Tolvia</text></svg>';

/**
 * authed wraps each endpoint that deals with a user's record and hands the signed-in user to it.
 * The example picture at the end is served without a session.
 */
export const kycHandlers = [
  http.get(
    api('/kyc/getkycdetails'),
    authed(({ user }) => (user.userType === USER_TYPE.personal ? json(personalKycBody(user)) : failure(400, personalOnly))),
  ),
  http.get(
    api('/kyc/getBusinesskycdetails'),
    authed(({ user }) => (user.userType === USER_TYPE.business ? json(businessKycBody(user)) : failure(400, 'Not a business account'))),
  ),
  http.get(
    api('/kyc/isremotekyc'),
    authed(({ user }) => {
      // Business users are not refused here, unlike at the other personal endpoints. They get the
      // status of their business record as the message.
      if (user.userType !== USER_TYPE.personal) return json({ message: businessKycOf(user).status });
      // The app gets a word and not the stage itself: liveCheckDenied becomes Denied, and verified
      // becomes Approved.
      return json({ message: LIVE_CHECK_MESSAGE[personalKycOf(user).stage] });
    }),
  ),
  http.post(
    api('/kyc/createpersonalkyc'),
    authed(async ({ request, user }) => {
      if (user.userType !== USER_TYPE.personal) return failure(400, personalOnly);
      // This is the stored record and not a copy, so the assignments below are the save. Each
      // check therefore has to come before the first assignment.
      const record = personalKycOf(user);
      // At these two stages the details belong to a finished or running decision, so they can no
      // longer be replaced. At the other stages a second call overwrites the first.
      if (record.stage === 'verified') return failure(409, 'Your identity is already verified');
      if (record.stage === 'documentsInReview') return failure(409, 'Your documents are being reviewed');
      const details = checkDetails(await bodyOf(request));
      // checkDetails answers with a message when a field is wrong and with the cleaned details
      // otherwise, so the type of the result decides. A refusal leaves the record untouched.
      if (typeof details === 'string') return failure(400, details);
      record.details = details;
      // the demo's live check runs at once and refuses, so the documents can be sent from the app
      if (record.stage === 'notStarted') record.stage = 'liveCheckDenied';
      record.lastModified = new Date().toISOString();
      return json({ statusCode: 200, message: 'Personal details saved' });
    }),
  ),
  http.post(
    api('/kyc/uploadpersonalkycdocument'),
    authed(async ({ request, user }) => {
      if (user.userType !== USER_TYPE.personal) return failure(400, personalOnly);
      const record = personalKycOf(user);
      // The order of the three checks picks the message: a verified user hears that first, then
      // missing details are reported, and only then a stage that takes no documents, such as
      // liveCheckPending.
      if (record.stage === 'verified') return failure(409, 'Your identity is already verified');
      if (!record.details) return failure(409, 'Please give your personal details first');
      if (record.stage !== 'liveCheckDenied') return failure(409, 'Documents are not needed at this stage');
      let form: FormData;
      // Reading the form throws when the body is not a form, for example JSON. That is the
      // client's mistake, so it becomes a 400.
      try {
        form = await request.formData();
      } catch {
        return failure(400, 'The documents must be sent as a multipart form');
      }
      // A missing field gives null, which Number turns into 0, and text such as x gives NaN. Both
      // fail the check against 1 and 2 below, so no separate test for absence is needed.
      const identityType = Number(form.get('identitydocumentType'));
      const addressType = Number(form.get('addressdocumentType'));
      if (![1, 2].includes(identityType)) return failure(400, 'Please choose the kind of identity document');
      if (![1, 2].includes(addressType)) return failure(400, 'Please choose the kind of address document');
      // Files are collected here first and reach the record only after the loop, so a bad fourth
      // file does not leave three stored.
      const documents: StoredDocument[] = [];
      for (const [field, rule] of Object.entries(UPLOAD_RULES)) {
        const part = form.get(field);
        // An absent field is null and a plain text field is a string. Neither is a file, so both
        // count as missing.
        if (!part || typeof part === 'string') return failure(400, `The file ${field} is missing`);
        const bytes = new Uint8Array(await part.arrayBuffer());
        // The kind comes from the content; the name and the type the client states play no part. A
        // PDF sent as me.png is thus refused as a selfie.
        const kind = kindOfContent(bytes);
        if (!kind || !rule.kinds.includes(kind)) return failure(415, `The file ${field} is not an allowed kind of file`);
        // A file of exactly maxBytes still passes. The limit is shown in MB: 4194304 bytes read as
        // 4 MB.
        if (bytes.length > rule.maxBytes) return failure(413, `The file ${field} is larger than ${rule.maxBytes / (1024 * 1024)} MB`);
        // the stored name is the service's own: the client's name only keeps a safe last segment
        const safeName = (part.name.split(/[\\/]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80) || field;
        // Only the size is kept, not the content, so the file cannot be read back from the record.
        documents.push({ field, fileName: safeName, kind, bytes: bytes.length });
      }
      // All checks have passed, and nothing below waits, so documents, types and stage change
      // together.
      record.documents = documents;
      record.identityDocumentType = identityType;
      record.addressDocumentType = addressType;
      // the demo's review accepts complete documents at once
      record.stage = 'verified';
      record.lastModified = new Date().toISOString();
      return json({ statusCode: 200, message: 'Documents received' });
    }),
  ),
  // content server: the example selfie of the selfie step
  http.get(`${CONTENT}assets/images/selfie_example.jpg`, () => new HttpResponse(SELFIE_EXAMPLE, { status: 200, headers: { 'Content-Type': 'image/svg+xml' } })),
];
