/** Remote-only texts of the application core, the shared controls and onboarding and sign-in. */
export const texts: Record<string, string> = {
  // update prompts
  setting_update_avai: 'Update available',
  // shared dialogs and utilities
  inr_currency_sheet_title: 'Select a currency',
  // PIN and biometric rows of the settings page
  setting_create_pin: 'Create PIN',
  setting_change_pin: 'Change PIN',
  setting_remove_pin: 'Remove PIN',
  setting_pin_remove: 'PIN removed',
  setting_please_disable_biometric: 'Please turn off biometric login first',
  setting_touch_id: 'Enable Touch ID',
  setting_login_using_biometric: 'Log in using biometrics',
};
