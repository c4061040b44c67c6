// Built-in English texts of savings and fixed deposits. Add this area's keys here.
export const savingsTexts = {
  "interestdialog_savingWalletBalance": "Savings Wallet Balance",
  "interestdialog_fixed_term": "Fixed Term",
  "interestdialog_interest_with_fixed": " interest with fixed ",
  "interestdialog_terms": "terms",
  "interestdialog_deposits": "deposits",
  "interestdialog_depositOrBuy": "Deposit or Buy",
  "pool_multiplier_value_for_list": "500000",
  "pool_max_limit": "2500000",
  "fd_special_plan_text": "Special limited time offer",
  "total_pool_size": "Total Pool Size",
} as const;
