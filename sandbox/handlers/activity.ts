// The activity endpoints of the sandbox service: the paged recent activity (filters on the server), the
// verification-link resend and cancel of a pending send, and the auto-renewal of a running fixed deposit.
import { addControls } from '../controls';
import { db, table, type SandboxUser } from '../db';
import { ACTIVITY_TYPE_KINDS } from '../data/activity';
import { ensureHistory } from '../data/history';
import { savingsState } from '../data/savings';
import { ledgerOf, recordActivity, updateActivity, type LedgerRow } from '../data/ledger';
import { settings } from '@/core/config/settings';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';
import { creditHolding } from './home';

/**
 * Counted per ledger row, so a user with two pending sends can ask for a link for each of them
 * within the same minute.
 */
const RESEND_COOLDOWN_MS = 60_000;

interface ActivityState {
  /** Row id -> when its verification link was last sent. */
  linkSentAt: Record<string, number>;
}

/**
 * The state is fetched through table on every call instead of being kept in a module variable; the
 * factory supplies an empty map to start from.
 */
const state = (): ActivityState => table<ActivityState>('activity', () => ({ linkSentAt: {} }));

/** "2024-3-5" (or zero-padded) as the UTC day number; undefined when it is not such a date. */
function dayOf(text: unknown): number | undefined {
  // Three outcomes matter to the caller: undefined means no bound was given (an empty text or a
  // non-string value), NaN means text that is not a date, and a number is the day.
  if (typeof text !== 'string' || text === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return Number.NaN;
  // Date.UTC counts months from zero, hence the minus one. "2024-3-5" becomes Date.UTC(2024, 2,
  // 5), which divided by 86,400,000 gives day 19787.
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(t) ? Number.NaN : Math.floor(t / 86_400_000);
}

/**
 * Gives the same unit as dayOf, so the two compare directly: 2024-03-05T23:59:00Z is also day
 * 19787.
 */
const utcDay = (iso: string): number => Math.floor(Date.parse(iso) / 86_400_000);
/**
 * Goes through Date instead of cutting the text, so a time with an offset lands on its UTC day:
 * 2024-03-05T23:30:00-02:00 gives 2024-03-06.
 */
const dayKey = (iso: string): string => new Date(Date.parse(iso)).toISOString().slice(0, 10);

/**
 * Both bounds are inclusive whole UTC days, and undefined leaves that side open. A type without a
 * list of kinds filters nothing here, so the caller has to refuse unknown types first.
 */
function matches(row: LedgerRow, type: string, from: number | undefined, to: number | undefined): boolean {
  const kinds = ACTIVITY_TYPE_KINDS[type];
  if (kinds && !kinds.includes(row.ledgerType)) return false;
  // Type 25 needs isActive to be exactly false; a row that has no such field is left out too.
  if (type === '25' && row.isActive !== false) return false;
  const day = utcDay(row.created);
  if (from !== undefined && day < from) return false;
  if (to !== undefined && day > to) return false;
  return true;
}

/** A page of rows, grouped by their UTC day, newest first; a group's date has no zone (the day itself). */
function groups(rows: LedgerRow[]): { date: string; activitylist: LedgerRow[] }[] {
  const out: { date: string; activitylist: LedgerRow[] }[] = [];
  for (const row of rows) {
    const key = dayKey(row.created);
    const last = out[out.length - 1];
    // Only the last group is compared, so the rows must arrive ordered by time. Unsorted rows
    // would yield two groups for one day.
    if (last && last.date.startsWith(key)) last.activitylist.push(row);
    else out.push({ date: `${key}T00:00:00`, activitylist: [row] });
  }
  return out;
}

/**
 * Searches the caller's own ledger, so another user's row id looks the same as an id that does not
 * exist.
 */
const ownRow = (user: SandboxUser, id: string | null | undefined): LedgerRow | undefined =>
  id ? ledgerOf(user.id).find((r) => r.id === id) : undefined;

/**
 * Also narrows the type, so handlers can use the row without a further check. withdrawConfirm must
 * be exactly false; a missing field does not count as pending.
 */
const isPendingSend = (r: LedgerRow | undefined): r is LedgerRow => !!r && r.ledgerType === 8 && r.status === 1 && r.withdrawConfirm === false;

/**
 * The id here is the row's depositInterestId, not the id of the ledger row itself.
 */
const ownDeposit = (user: SandboxUser, id: unknown): LedgerRow | undefined =>
  typeof id === 'string' && id !== '' ? ledgerOf(user.id).find((r) => r.ledgerType === 16 && r.depositInterestId === id) : undefined;

/** The content server's pictures of the activity rows and filter chips (our own marks). */
const PICTURE_MARKS: Record<string, string> = {
  sent: '<path d="M22 42l20-20M28 22h14v14" stroke="#3350DB" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  deposited: '<path d="M42 22L22 42M22 28v14h14" stroke="#02AB54" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  exchanged: '<path d="M20 26h22l-6-6M44 38H22l6 6" stroke="#3350DB" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  fees: '<circle cx="32" cy="32" r="13" stroke="#C8372F" stroke-width="4" fill="none"/><path d="M26 38l12-12" stroke="#C8372F" stroke-width="4" stroke-linecap="round"/>',
  deposit: '<rect x="18" y="22" width="28" height="22" rx="4" stroke="#3350DB" stroke-width="4" fill="none"/><path d="M24 22v-4h16v4" stroke="#3350DB" stroke-width="4"/>',
  other: '<circle cx="32" cy="32" r="12" stroke="#3350DB" stroke-width="4" fill="none"/><path d="M32 26v7l5 3" stroke="#3350DB" stroke-width="4" stroke-linecap="round"/>',
};

function pictureOf(file: string): string {
  const name = file.toLowerCase();
  // The order of the tests matters: "deposited.png" also contains "deposit", so its prefix is
  // tested first, and "fixed-deposit.png" then reaches the looser test. A name such as "all.svg"
  // ends at the fallback mark.
  const mark = name.startsWith('sent') ? PICTURE_MARKS.sent : name.startsWith('deposited') ? PICTURE_MARKS.deposited : name.startsWith('exchanged') ? PICTURE_MARKS.exchanged : name.startsWith('fees') ? PICTURE_MARKS.fees : name.includes('deposit') ? PICTURE_MARKS.deposit : PICTURE_MARKS.other;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${mark}</svg>`;
}

/**
 * Anchored at both ends, so a longer name that merely contains one of these words does not match.
 * A new picture name must be added here before pictureOf is ever asked for it.
 */
const ROW_PICTURES = /^(sent|deposited|exchanged|fees|fixed-deposit|all|fixed deposit|interest earned|credit availed|credit repayments|collateral locked|credit interest debited|rolling reserve|staking rolling reserve)\.(png|svg)$/i;

export const activityHandlers = [
  http.get(`${settings.contentRoot}assets/images/:file`, ({ params }) => {
    // Several names in the pattern contain spaces, so an escaped form such as
    // interest%20earned.svg is decoded before the test.
    const file = decodeURIComponent(String(params.file));
    if (!ROW_PICTURES.test(file)) return undefined;
    // The body is SVG even when the name ends in .png; the content type tells the client how to
    // read it.
    return new HttpResponse(pictureOf(file), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });
  }),

  http.post(
    api('/transactions/recent'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      if (!body) return failure(400, 'Invalid request');
      const type = typeof body.activityType === 'string' ? body.activityType : '0';
      // Without this check an unknown type would find no kinds in matches and return every row in
      // the date range.
      if (!(type in ACTIVITY_TYPE_KINDS)) return failure(400, 'Unknown activity type');
      const from = dayOf(body.fromDate);
      const to = dayOf(body.toDate);
      // A NaN bound must stop here: comparisons with NaN are false, so matches would silently
      // ignore the filter. Undefined passes, because Number.isNaN(undefined) is false.
      if (Number.isNaN(from) || Number.isNaN(to)) return failure(400, 'Dates are year-month-day');
      const page = body.PageNumber;
      const size = body.PageSize;
      // Number.isInteger also refuses numbers sent as text, such as "1", which makes the casts
      // below sound.
      if (!Number.isInteger(page) || (page as number) < 1 || !Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) {
        return failure(400, 'Invalid page');
      }
      // Must run before the ledger is read, so that the history rows are part of the result.
      ensureHistory(user);
      const rows = ledgerOf(user.id).filter((r) => matches(r, type, from, to));
      // Pages count rows, not days: page 2 of size 10 takes rows 10 to 19. A day cut by the page
      // edge appears as a group on both pages, and a page past the end is an empty list.
      const start = ((page as number) - 1) * (size as number);
      return json(groups(rows.slice(start, start + (size as number))));
    }),
  ),

  http.post(
    api('/send/resendwithdrawtokenrequest'),
    authed(({ user, url }) => {
      const id = url.searchParams.get('transactionId');
      const row = ownRow(user, id);
      if (!isPendingSend(row)) return failure(404, 'No pending transfer with this id');
      const s = state();
      // A row without an entry counts as sent at time 0, so its first request passes the cooldown.
      const last = s.linkSentAt[row.id] ?? 0;
      // A refused request leaves the stored time alone, so repeated tries do not lengthen the
      // wait; at exactly 60 seconds the next one passes.
      if (Date.now() - last < RESEND_COOLDOWN_MS) return failure(429, 'Please wait a minute before asking for another link');
      s.linkSentAt[row.id] = Date.now();
      return json({ statusCode: 200, message: 'Verification link sent' });
    }),
  ),

  http.get(
    api('/send/canceletransaction'),
    authed(({ user, url }) => {
      const row = ownRow(user, url.searchParams.get('leadgerid'));
      if (!isPendingSend(row)) return failure(404, 'No pending transfer with this id');
      // Status 9 takes the row out of isPendingSend, so a second cancel gets 404 and the amount is
      // not credited twice.
      updateActivity(user.id, row.id, { status: 9 });
      // the amount taken for the transfer goes back to the wallet it came from
      const symbol = typeof row.convertfromcurrency === 'string' ? row.convertfromcurrency : row.currency;
      // The fallback to amount applies when convertFromamount is missing and also when it is 0.
      if (symbol) creditHolding(user, symbol, row.convertFromamount || row.amount);
      return json({ statusCode: 200, message: 'Transaction cancelled' });
    }),
  ),

  http.post(
    api('/depositinterest/update/autorenewinterestplan'),
    authed(async ({ request, user }) => {
      const body = await bodyOf(request);
      const row = ownDeposit(user, body?.id);
      if (!row) return failure(404, 'No fixed deposit with this id');
      // Only a deposit marked active can change; a missing isActive is refused like false.
      if (row.isActive !== true) return failure(400, 'This fixed deposit has ended');
      // the value the user chose; an older client sends none and asks for the other one
      const next = typeof body?.isAutoRenew === 'boolean' ? body.isAutoRenew : row.isAutoRenew !== true;
      // The flag is held in two places, the ledger row and the savings deposit, and both must
      // change together or the two would disagree. A row without a matching deposit still gets its
      // own update.
      updateActivity(user.id, row.id, { isAutoRenew: next });
      const deposit = savingsState().deposits.find((d) => d.id === row.depositInterestId && d.userId === user.id);
      if (deposit) deposit.isAutoRenew = next;
      return json({ id: row.depositInterestId, isAutoRenew: next });
    }),
  ),

];

const byEmail = (email: string): SandboxUser | undefined => db.users.find((u) => u.email.toLowerCase() === email.toLowerCase());

export const activityControls = {
  /** A user's ledger rows, newest first, with the history written. */
  activityRowsOf(email: string): LedgerRow[] {
    const user = byEmail(email);
    if (!user) return [];
    ensureHistory(user);
    // Hands out shallow copies, so a test that sets a field on a returned row does not change the
    // ledger.
    return ledgerOf(user.id).map((r) => ({ ...r }));
  },
  /** Writes one row for a user now (tests of a kind or stage); its id. */
  addActivityRow(email: string, row: Partial<LedgerRow> & { ledgerType: number; amount: number }): string {
    const user = byEmail(email);
    // Throws where activityRowsOf returns an empty list, because there is no row id to give back.
    if (!user) throw new Error(`no user ${email}`);
    ensureHistory(user);
    return recordActivity(user.id, row).id;
  },
};

addControls(activityControls);
