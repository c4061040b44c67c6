// The referral endpoints of the sandbox: the statistics, the paged list of invited people, the withdrawal of a
// pending invitation and the fixed-deposit earnings calculator.
import { addControls } from '../controls';
import { db } from '../db';
import { fdPlansOf } from '../data/savings';
import { savingsEstimate } from './savings';
import { calculate, earnedInUsd, linksSharedBy, referralsOf, setReferrals, type Referral } from '../data/referral';
import { api, authed, bodyOf, failure, http, json } from '../http';

export const referralControls = {
  /** The invitations the sandbox holds for a user. */
  referralsOf: (userId: string): Referral[] => {
    const u = db.users.find((x) => x.id === userId);
    // A deep copy, so a test that edits the result leaves the stored list as it was. An unknown id
    // gives an empty list.
    return u ? structuredClone(referralsOf(u)) : [];
  },
  setReferrals: (userId: string, list: Referral[]) => {
    const u = db.users.find((x) => x.id === userId);
    // An unknown id is passed over without an error.
    if (u) setReferrals(u, list);
  },
};
addControls(referralControls);

/**
 * Reads a query number without throwing: the fallback stands in only for an absent parameter, and
 * null marks a malformed one. An empty value, "0", "-1" and "2.5" give null; "007" gives 7.
 */
const positiveInt = (text: string | null, fallback: number): number | null => {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null;
};

export const referralHandlers = [
  http.get(
    api('/userreferral/getreferraldetails'),
    authed(({ user }) => {
      const list = referralsOf(user);
      return json({ joined: list.filter((r) => r.status).length, totalReferral: linksSharedBy(user), totalAmount: earnedInUsd(user), referralCode: user.referralCode });
    }),
  ),
  http.get(
    api('/userreferral/getuserreferrallist'),
    authed(({ user, url }) => {
      const page = positiveInt(url.searchParams.get('page'), 1);
      const size = positiveInt(url.searchParams.get('pageSize'), 10);
      if (page === null || size === null || size > 100) return failure(400, 'page and pageSize must be whole numbers from 1 (pageSize up to 100)');
      // newest first
      const all = [...referralsOf(user)].sort((a, b) => b.joinedDate.localeCompare(a.joinedDate));
      // With 23 rows and a size of 10 this is 3 pages; page 3 slices 20 to 30 and gets the last 3
      // rows, with hasNextPage false. A page past the end answers with empty data, and an empty
      // list has 0 pages.
      const totalPageCount = Math.ceil(all.length / size);
      return json({
        data: all.slice((page - 1) * size, page * size),
        pageIndex: page,
        pageSize: size,
        totalCount: all.length,
        totalPageCount,
        hasPreviousPage: page > 1,
        hasNextPage: page < totalPageCount,
      });
    }),
  ),
  http.post(
    api('/userreferral/deletereferralrequest'),
    authed(async ({ request, user }) => {
      const body = await bodyOf<{ id?: unknown }>(request);
      if (typeof body?.id !== 'string' || body.id === '') return failure(400, 'id is required');
      const list = referralsOf(user);
      const found = list.find((r) => r.id === body.id);
      // another user's invitation is as unknown as a missing one
      if (!found) return failure(404, 'No such referral request');
      // The same flag that the statistics count as joined.
      if (found.status) return failure(409, 'A joined referral cannot be withdrawn');
      setReferrals(user, list.filter((r) => r.id !== body.id));
      return json({ statusCode: 200, message: 'Referral request withdrawn' });
    }),
  ),
  http.get(
    api('/depositinterest/fixeddepositcalculator'),
    authed(({ url }) => {
      const q = url.searchParams;
      const keys = ['amount', 'rate', 'duration', 'rateType', 'symbol', 'interestOptType'] as const;
      // Null means the key is absent, so an empty value passes here and is left to the
      // calculation.
      for (const k of keys) if (q.get(k) === null) return failure(400, `${k} is required`);
      // a savings plan's estimate (its term in days) is answered by the savings endpoints
      const rate = Number(q.get('rate'));
      // The rate is compared as a number and the duration as text: "8.50" matches a plan rate of
      // 8.5, but "030" does not match a 30-day term.
      if (fdPlansOf(q.get('symbol') ?? '').some((p) => p.rate === rate && String(p.term.days) === q.get('duration'))) return savingsEstimate(url);
      // The loop above has ruled out null for these keys, which the non-null assertion relies on.
      // A string answer is the reason for a refusal and becomes a 400.
      const answer = calculate(Object.fromEntries(keys.map((k) => [k, q.get(k)!])) as Record<(typeof keys)[number], string>);
      return typeof answer === 'string' ? failure(400, answer) : json(answer);
    }),
  ),
];
