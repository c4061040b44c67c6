// Screens of the settings feature, loaded lazily.
export { UserSettingScreen } from './page/UserSettingScreen';
export { CloseAccountScreen } from './closeAccount/CloseAccountScreen';
export { UserSettingCubit } from './UserSettingCubit';
export { tolviaUserServices } from './tolviaUserServices';
