// Built-in English texts used by several areas, or by none in particular. Keys of one area go in that area's file.
export const sharedTexts = {
  "click_here": "\nclicking here.",
  "bottom_activities": "Activities",
  "home_screen_borrow": "Borrow",
  "home_screen_deposit": "Deposit",
  "crypto_wallet_screen_deposit": "Deposit",
  "home_screen_fund_your_account": "Fund your account",
  "home_screen_send": "Send",
  "home_screen_earn": "Earn",
  "bottom_setting": "Settings",
  "no_support_asset_to_display": "No supported assets to display",
  "no_support_asset_your_account": "Fund your account to start using your assets.",
  "deposit_fund_transaction": "Fund your account",
  "amount_copied": "Amount copied to clipboard",
  "repay_screen_no_record_found": "No records found",
} as const;
