// Public entry of identity verification (what other features use). Its pages load on first use.
export {
  KycAPI,
  KycDetailsModel,
  BusinessKycModel,
  isKycVerified,
  personalVerified,
  businessVerified,
  parseIsoDateTime,
} from './KycAPI';
export {
  openKycVerificationScreen,
  openBasicDetailScreen,
  openTellUsWhereULiveScreen,
  openKycVerificationIdentityScreen,
  openIdentityFrontScreen,
  openAddressDocumentScreen,
  openBankStatementScreen,
  openManualKycUpdateSelfieScreen,
  openManualKycCompletedScreen,
  openPersonalInformationScreen,
  KYC_ROUTES,
} from './routes';
