// Public entry of onboarding and sign-in. Start-up imports it: no screens here (they load lazily).
export { PinLoginStreamHelper } from './pinStatus';
export { BiometricsHelper, handleBiometricEnableDisable, handleBiometricPlatformError } from './biometrics/BiometricsHelper';
export { ResponseModel, Country, CountriesListModel } from './signup/models';
export { SignUpCubit } from './signup/SignUpCubit';
export * from './signup/signUpStates';
