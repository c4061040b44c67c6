// Public entry of the referral programme (what other features use).
export { ReferralBloc, type ReferralCurrencyRow } from './ReferralBloc';
