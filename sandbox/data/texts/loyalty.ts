/** Remote-only texts of the loyalty levels, the level upgrade and the premium subscription. */
export const texts: Record<string, string> = {
  // level screen
  'Add Funds': 'Add Funds',
  Upgrade: 'Upgrade',
  'Add funds to your account in order to unlock other plan features.': 'Add funds to your account in order to unlock other plan features.',
  'Top-Up VKT': 'Top-Up VKT',
  loyalty_load_failed: 'The loyalty levels could not be loaded.',
  loyalty_try_again: 'Try again',
  // first upgrade sheet
  upgrade_to_loyalty: 'Upgrade to ',
  'Top-up VKT to maintain\n': 'Top-up VKT to maintain\n',
  'Diamond level': 'Diamond level',
  'To safeguard your Diamond level against VKT price volatility or accumulate more VKT, top- up here.':
    'To safeguard your Diamond level against VKT price volatility or accumulate more VKT, top- up here.',
  to_upgrade_text_loyalty: 'Buy at least <blue_underline>@amount VKT</blue_underline> to reach the @plan level.',
  enter_amount_loyalty: 'Enter amount',
  using_available_loyalty: 'Use your available <blue_underline>@amount VKT</blue_underline>',
  upgrade_balance_failed: 'Your balances in VKT could not be loaded.',
  next_loyalty: 'Next',
  upgrade_first_amount_high: 'This is more than your wallets hold in VKT.',
  upgrade_first_amount_less: 'This is less than the level needs.',
  topup_more_amount_less: 'A top-up is at least @amount VKT.',
  upgrade_amount_invalid: 'Enter a valid amount.',
  // second sheet
  you_want_to_loyalty: 'You want to buy',
  help_text_confirm_loyalty: 'The VKT you buy is paid from the wallets you choose, at the rate of the moment.',
  amount_error_upgrade_text: 'The amount is below the minimum of this level.',
  select_wallet_loyalty: 'Pay from',
  help_select_wallet_loyalty: 'Choose one or more wallets. They are used in the order you choose them.',
  balance_error_upgrade_text: 'Your chosen wallets are @amount VKT short.',
  dynamic_rate_loyalty: 'Rates change with the market; the final amounts are shown before you confirm.',
  pay_to_upgrade_loyalty: 'Pay to upgrade',
  // third sheet and success page
  upgrade_confirmation_popup: 'Confirm your upgrade',
  help_text_confirm_loyalty_upgrade_text: 'Each wallet gives the amount shown, converted into VKT.',
  upgrade_final_button_text: 'Upgrade now',
  'Raise a ': 'Raise a ',
  'ticket ': 'ticket ',
  'for any issues.': 'for any issues.',
  // premium subscription
  upgrade_fee: 'Application fee',
  upgrade_premium_fees: 'One-time fee',
  upgrade_deposit_vkt: 'Deposit ',
  book_a_meeting: 'Book a meeting',
  upgrade_fee_failed: 'The fee could not be loaded.',
};
