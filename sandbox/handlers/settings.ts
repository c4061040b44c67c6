// The settings endpoints of the sandbox: user details, two-step login set-up and removal, password and e-mail
// changes, interest modes, help-desk tickets with attachments and account-closure requests.
import { addControls } from '../controls';
import { db, newId } from '../db';
import {
  EMAIL_RULE,
  HELP_DESK_CATEGORIES,
  INTEREST_CHANGE_GAP_MS,
  INTEREST_CHOICES,
  kycPassed,
  newTotpSecret,
  otpauthAddress,
  PASSWORD_RULE,
  qrDataUri,
  settingsOf,
  sniffKind,
  TICKET_ATTACHMENT_MAX_BYTES,
} from '../data/settings';
import { consumeEmailCode, emailCodeOf, findUserByEmail, hashPassword, sendEmailCode, totpStepOf, verifyPassword, type DemoUser } from '../data/users';
import { api, authed, bodyOf, failure, http, json } from '../http';

/**
 * Turns a missing or non-text value into an empty string, so the checks that follow refuse it like
 * any other bad input instead of throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * `extra` is spread last, so a key in it would replace the status code or the message.
 */
const ok = (message: string, extra: Record<string, unknown> = {}): Response => json({ statusCode: 200, message, ...extra });
/**
 * Includes the user's id, so a code mailed to an address for one account does not confirm the same
 * address for another. Sending, checking and the test control must all build the purpose here.
 */
const emailChangePurpose = (user: DemoUser): string => `changeemail:${user.id}`;
const SIX_DIGITS = /^\d{6}$/;

/** An authenticator code of the user's secret that was not used before: its step, or null. */
async function freshTotpStep(user: DemoUser, code: string): Promise<number | null> {
  // A malformed code is turned away before the secret is used.
  if (!user.totpSecret || !SIX_DIGITS.test(code)) return null;
  const step = await totpStepOf(user.totpSecret, code);
  // Steps must rise. With 100 as the last used step, codes of steps 99 and 100 are refused and one
  // of step 101 passes. An undefined used step means no code has been spent yet. The step is
  // returned, not recorded; that is left to the caller.
  if (step === null || (user.totpUsedStep !== undefined && step <= user.totpUsedStep)) return null;
  return step;
}

/**
 * The handlers write straight to the user object that `authed` hands them and to the per-user
 * state from `settingsOf`. User info reads the same fields back, and shows interest mode 1 when
 * the stored mode is not a number or is zero.
 */
export const settingsHandlers = [
  http.get(
    api('/users/getuserinfo'),
    authed(({ user }) =>
      json({
        email: user.email,
        isEmailVerified: true,
        twoFAStatus: user.twoFactor,
        interestMode: Number((user as DemoUser).userInterestMode) || 1,
        kycStatus: kycPassed(user),
        kycDetails: kycPassed(user) ? { name: user.name, dob: '1990-04-12', address: `1 High Street, ${user.countryCode}` } : null,
      }),
    ),
  ),

  // a secret only while two-step login is off; asking again replaces the unconfirmed one
  http.post(
    api('/account/createTwoFaAuth'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      // Must be the boolean true; the text "true" is refused.
      if (!body || body.enableTwoFA !== true) return failure(400, 'Invalid request');
      if (user.twoFactor) return failure(400, 'Two-factor authentication is already enabled');
      const secret = newTotpSecret();
      // Kept apart from `totpSecret`, so an abandoned set-up leaves the account as it was. A
      // picture shown earlier stops working once this is overwritten.
      settingsOf(user).pendingSecret = secret;
      // The secret goes out both as text and inside the QR picture, for users who cannot scan.
      // `isActive` is false until a code proves that the authenticator has it.
      return json({ secrateKey: secret, url: await qrDataUri(otpauthAddress(user.email, secret)), isActive: false });
    }),
  ),

  http.post(
    api('/account/enableTwoFaAuth'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const code = text(body?.code).trim();
      const u = user as DemoUser;
      if (u.twoFactor) return failure(400, 'Two-factor authentication is already enabled');
      const pending = settingsOf(u).pendingSecret;
      if (!pending) return failure(400, 'Please start the two-step login set-up again');
      // `freshTotpStep` does not fit here: it reads the confirmed secret, which does not exist
      // yet. The code is checked against the pending one.
      const step = SIX_DIGITS.test(code) ? await totpStepOf(pending, code) : null;
      if (step === null) return failure(400, 'Invalid authentication code');
      // The flag and the secret are set together, because confirming a send needs both.
      u.twoFactor = true;
      u.totpSecret = pending;
      // the code that turned it on cannot also sign in
      u.totpUsedStep = step;
      // The pending secret is used up, so it cannot be confirmed a second time after two-step
      // login has been removed.
      delete settingsOf(u).pendingSecret;
      return ok('Two-step login is on', { isActive: true });
    }),
  ),

  // without codes: e-mails the removal code; with both codes: turns two-step login off
  http.post(
    api('/users/resettwofa'),
    authed(async ({ url, user }) => {
      const u = user as DemoUser;
      // Query parameters are text, hence '2' in quotes; the handlers that read a JSON body compare
      // with the number 2.
      if (url.searchParams.get('registerType') !== '2') return failure(400, 'Invalid request');
      if (!u.twoFactor) return failure(400, 'Two-factor authentication is not enabled');
      const code = url.searchParams.get('code');
      const otp = url.searchParams.get('otp');
      // Null means the parameter is absent. Leaving out both asks for the mail, while
      // `?code=&otp=` counts as an attempt and is refused below for lacking the codes.
      if (code === null && otp === null) {
        sendEmailCode(u.email, 'resettwofa');
        return ok('We have sent a verification code to your e-mail address');
      }
      if (!code || !otp) return failure(400, 'Both codes are required');
      // Checked before the e-mailed code, so a wrong authenticator code does not touch the mailed
      // one and the user can try again with the same mail.
      const step = await freshTotpStep(u, code.trim());
      if (step === null) return failure(400, 'Invalid authentication code');
      // The last check before the change, as a right code is used up by it.
      const emailed = consumeEmailCode(u.email, otp, 'resettwofa');
      if (emailed === 'expired') return failure(400, 'The e-mailed code has expired. Please ask for a new one');
      if (emailed === 'wrong') return failure(400, 'Invalid e-mailed code');
      u.twoFactor = false;
      // The used step belongs to the secret, so both go; the next set-up records a step of its
      // own.
      delete u.totpSecret;
      delete u.totpUsedStep;
      return ok('Two-step login is off');
    }),
  ),

  http.post(
    api('/users/changepassword'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      if (!body || typeof body.CurrentPassword !== 'string' || typeof body.NewPassword !== 'string' || body.registerType !== 2) return failure(400, 'Invalid request');
      // The current password is proven first, so the replies about the new one are given just to
      // someone who knows it.
      if (!(await verifyPassword(body.CurrentPassword, user.passwordHash))) return failure(400, 'The current password is incorrect');
      if (!PASSWORD_RULE.test(body.NewPassword)) return failure(400, 'The new password must have 8 to 64 characters with a capital, a small letter, a digit and one of ! @ # $ & * ~');
      // Comparing the two texts is enough, because `CurrentPassword` has just been verified
      // against the stored hash.
      if (body.NewPassword === body.CurrentPassword) return failure(400, 'The new password must differ from the current one');
      user.passwordHash = await hashPassword(body.NewPassword);
      return ok('Your password has been changed');
    }),
  ),

  // the first step mails a code to the new address; the second changes the address and ends every session
  http.post(
    api('/account/changeemail'),
    authed(async ({ request, user }) => {
      const u = user as DemoUser;
      const body = await bodyOf(request);
      if (!body || body.registerType !== 2 || typeof body.currentEmail !== 'string' || typeof body.newEmail !== 'string') return failure(400, 'Invalid request');
      if (body.currentEmail.trim().toLowerCase() !== u.email.toLowerCase()) return failure(400, 'The current e-mail address does not match your account');
      const newEmail = body.newEmail.trim();
      if (!EMAIL_RULE.test(newEmail)) return failure(400, 'Please enter a valid e-mail address');
      if (newEmail.toLowerCase() === u.email.toLowerCase()) return failure(400, 'This is already your e-mail address');
      // The checks above and this one run on both steps. The second run matters here, since
      // another account may have taken the address while the code was on its way.
      if (findUserByEmail(newEmail)) return failure(400, 'This e-mail address is already in use');
      // Just a missing `otp` starts the mailing. An empty or non-text one goes on to the check and
      // is compared as an empty string.
      if (body.otp === undefined) {
        sendEmailCode(newEmail, emailChangePurpose(u));
        return ok(`We have sent a verification code to ${newEmail}`);
      }
      // The code is filed under the new address, so the second request has to name the same
      // address as the first.
      const checked = consumeEmailCode(newEmail, text(body.otp), emailChangePurpose(u));
      if (checked === 'expired') return failure(400, 'The code has expired. Please ask for a new one');
      if (checked === 'wrong') return failure(400, 'Invalid verification code');
      u.email = newEmail;
      // Sessions map a token to a user id. The loop walks a copy because it deletes from the map,
      // and it also ends the session that made this request.
      for (const [token, id] of [...db.sessions]) if (id === u.id) db.sessions.delete(token);
      return ok('Your e-mail address has been changed. Please log in again');
    }),
  ),

  http.get(
    api('/userchoice/getDefault'),
    authed(() => json(INTEREST_CHOICES)),
  ),

  http.post(
    api('/userchoice/create'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const id = body?.interestChoiceId;
      const choice = typeof id === 'string' ? INTEREST_CHOICES.find((c) => c.id === id) : undefined;
      if (!choice) return failure(400, 'Invalid interest choice');
      const state = settingsOf(user);
      // Undefined means the mode was not changed before, so a first change passes at once. A
      // change exactly one gap after the last passes too.
      if (state.lastInterestChange !== undefined && Date.now() - state.lastInterestChange < INTEREST_CHANGE_GAP_MS) {
        return failure(400, 'You are not allowed to update interest plan within 24 hours');
      }
      // Stored as text; user info turns it back into a number.
      (user as DemoUser).userInterestMode = String(choice.choiceType);
      // Set after the checks, so a refused attempt does not prolong the wait. Choosing the mode
      // already in use does restart it, as the two are not compared.
      state.lastInterestChange = Date.now();
      return json({ message: 'Interest mode changed' });
    }),
  ),

  http.get(
    api('/helpdesktickets/gethelpdeskcategories'),
    authed(() => json(HELP_DESK_CATEGORIES)),
  ),

  http.post(
    api('/helpdesktickets/createhelpdeskticket'),
    authed(async ({ request, user }) => {
      let form: FormData;
      try {
        // Throws when the request does not carry a form, which is answered as a refusal below.
        form = await request.formData();
      } catch {
        return failure(400, 'The ticket must be a multipart form');
      }
      // A missing field gives null and an uploaded file gives an object; `text` turns both into an
      // empty string, which the checks below refuse.
      const categoryId = text(form.get('CategoryId'));
      const subject = text(form.get('subject'));
      const message = text(form.get('message'));
      if (!HELP_DESK_CATEGORIES.some((c) => c.id === categoryId)) return failure(400, 'Unknown category');
      if (subject.trim() === '' || message.trim() === '') return failure(400, 'Subject and message are required');
      // Lengths count the text as sent, outer spaces included: a subject of 200 characters passes,
      // one of 201 does not.
      if (subject.length > 200 || message.length > 5000) return failure(400, 'The subject or the message is too long');
      // Made before the attachment is read because the stored name is built from it. If the
      // attachment is refused, the id is dropped and no ticket is kept.
      const id = newId('ticket');
      let attachment: { type: string; size: number; storedName: string } | null = null;
      const file = form.get('attachment');
      // Null means the form has no such field, and the ticket goes without an attachment. A
      // browser form with an empty file input still sends a file of size 0, which is refused
      // below.
      if (file !== null) {
        if (typeof file === 'string') return failure(400, 'The attachment must be a file');
        if (file.size === 0 || file.size > TICKET_ATTACHMENT_MAX_BYTES) return failure(400, 'Attachments may be at most 5 MB');
        // The kind comes from the first 8 bytes, not from the type the sender declares, and it
        // also decides the stored type and extension.
        const kind = sniffKind(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
        if (!kind) return failure(400, 'Attachments must be PNG or JPEG pictures or PDF files');
        // the sender's file name is never used
        attachment = { type: kind.type, size: file.size, storedName: `${id}.${kind.ext}` };
      }
      // Stored as the last step, so a refused request leaves no partial ticket. Subject and
      // message are kept untrimmed.
      settingsOf(user).tickets.push({ id, categoryId, subject, message, attachment, createdAt: Date.now() });
      return json({ message: 'Ticket created', ticketId: id });
    }),
  ),

  // one open request per user: asking again answers the same request
  http.post(
    api('/account/accountclose'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const reason = body?.reason;
      // Up to 2000 characters pass; 2001 are refused.
      if (typeof reason !== 'string' || reason === '' || reason.length > 2000) return failure(400, 'Please tell us why you are closing your account');
      const state = settingsOf(user);
      // An entry is added here just when the list is empty, so the first element is the open
      // request. On a repeat the new reason is dropped and the first one stays.
      const open = state.closures[0];
      if (open) return json({ message: 'Account closure request already received', ticketId: open.id });
      const entry = { id: newId('closure'), reason, createdAt: Date.now() };
      state.closures.push(entry);
      return json({ message: 'Account closure request received', ticketId: entry.id });
    }),
  ),
];

/**
 * Throws on an unknown address, so a mistyped e-mail fails the test at once instead of looking
 * like empty state.
 */
const userOrThrow = (email: string): DemoUser => {
  const u = findUserByEmail(email);
  if (!u) throw new Error(`no user ${email}`);
  return u;
};

/** Test controls of the settings endpoints. */
export const settingsControls = {
  /** The code the sandbox e-mailed for two-step removal. */
  twoFaResetCode(email: string): string | null {
    return emailCodeOf(email, 'resettwofa');
  },
  /** The code e-mailed to the new address of an e-mail change asked for by the account `email`. */
  emailChangeCode(email: string, newEmail: string): string | null {
    // `email` finds the account whose id is part of the purpose, while the code itself is filed
    // under `newEmail`.
    return emailCodeOf(newEmail, emailChangePurpose(userOrThrow(email)));
  },
  /** The secret of the user's last unconfirmed two-step set-up. */
  pendingTwoFaSecret(email: string): string | null {
    // Null before a set-up is started and again once it has been confirmed.
    return settingsOf(userOrThrow(email)).pendingSecret ?? null;
  },
  twoFactorOf(email: string): boolean {
    return userOrThrow(email).twoFactor;
  },
  // Gives the stored text, so a test compares with a string such as '2', not a number.
  interestModeOf(email: string): string {
    return userOrThrow(email).userInterestMode;
  },
  /** Pretends the interest mode was changed `hours` ago. */
  interestChangedAgo(email: string, hours: number): void {
    // Hours to milliseconds: 25 hours is 25 × 3,600,000 = 90,000,000 ms before now. It replaces
    // the stored time, so a test can pass the waiting period without a fake clock.
    settingsOf(userOrThrow(email)).lastInterestChange = Date.now() - hours * 60 * 60_000;
  },
  // Leaves out the id and the creation time, which differ from run to run, so tests can compare
  // whole tickets. The attachment's stored name still contains the id.
  ticketsOf(email: string): { categoryId: string; subject: string; message: string; attachment: { type: string; size: number; storedName: string } | null }[] {
    return settingsOf(userOrThrow(email)).tickets.map(({ categoryId, subject, message, attachment }) => ({ categoryId, subject, message, attachment }));
  },
  // Gives the reasons alone, so a test can see that a repeated request added nothing.
  closureRequestsOf(email: string): string[] {
    return settingsOf(userOrThrow(email)).closures.map((c) => c.reason);
  },
};

addControls(settingsControls);
