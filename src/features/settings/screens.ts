// Screens of the settings feature, loaded lazily.
export { UserSettingScreen } from './SettingsTab';
