// The identity-verification records of the sandbox users (what the deposit screens read of them).
import { DEMO_USER_IDS } from '../data/users';
import { api, authed, failure, http, json } from '../http';

/** Users whose identity is not verified yet. */
const UNVERIFIED = new Set<string>([DEMO_USER_IDS.zeroBalance]);

export const kycHandlers = [
  http.get(
    api('/kyc/getkycdetails'),
    authed(({ user }) => (user.userType === 4 ? json({ verified: !UNVERIFIED.has(user.id) && user.kycUnverified !== true, firstName: user.name.split(' ')[0] ?? '', lastName: user.name.split(' ').slice(1).join(' ') }) : failure(400, 'Not a personal account'))),
  ),
  http.get(
    api('/kyc/getBusinesskycdetails'),
    authed(({ user }) => (user.userType === 5 ? json({ kycStatus: 'Pass', companyName: user.name }) : failure(400, 'Not a business account'))),
  ),
];
