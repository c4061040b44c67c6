/** Remote-only texts of home and wallets, recipients, sending money and deposits. */
export const texts: Record<string, string> = {
  // main shell and home tab
  home_send_money_hero: 'home_send_money_hero',
  home_deposit_hero: 'home_deposit_hero',
  home_refer_earn_hero: 'home_refer_earn_hero',
  exchange_hero: 'exchange_hero',
  // market
  // crypto and fiat wallet screens
  // savings filter sheet
  // recipients
  add_bank_bloc_enter_otp: 'Please enter the 6-digit code',
  add_bank_bloc_enter_twoFa: 'Please enter the 6-digit authenticator code',
  add_bank_or_recipent_bloc: 'Recipient added successfully',
  add_bank_or_recipient_bloc: 'Recipient added successfully',
  add_bank_or_recipient_bloc_something_went_wrong: 'Something went wrong',
  memo_please: 'Please enter the memo',
  // sending money
  send_send: 'Send',
  send_please_complete_kyc_new: 'Please complete your <u>identity verification</u> to send money.',
  send_disclaimer: 'Transfers are processed after the verification e-mail is confirmed.',
  send_confirm_send: 'Confirm and Send',
  send_other_bank_account: 'Other Bank Account',
  send_money_security_verification: 'Security Verification',
  send_money_password: 'Password',
  send_money_continue: 'Continue',
  send_money_please_enter_valid_password: 'Please enter a valid password',
  send_money_please_enter_code: 'Please enter the 6-digit code',
  send_money_please_enter_otp: 'Please enter the 6-digit code we sent you',
  send_money_please_enter_login_credential: 'Enter your login password to approve this transfer',
  send_money_recipient_received: 'Recipient gets',
  send_email_otp_text: 'E-mail code',
  send_enter_otp_text: 'Enter the 6-digit code we sent to your e-mail',
  send_otp_textfiled_text: 'E-mail code',
  crypto_send: 'Send',
  crypto_sends: 'Send ',
  crypto_to_crypto_address: ' to a crypto address',
  crypto_continue_button: 'Continue',
  direct_send_you_send_method: 'How do you want to send?',
  direct_send_you_quick_send: 'Quick send',
  direct_send_you_existing_send_recipient: 'Existing recipient',
  direct_send_you_continue: 'Continue',
  direct_send_you_have_sent: "You've sent",
  direct_send_you_to: 'to',
  quick_send_label_val: 'Label',
  quick_send_address_val: 'Address',
  quick_send_address_memo: 'Memo',
  quick_send_bep_2_validation: 'Please enter the memo for this network',
};
