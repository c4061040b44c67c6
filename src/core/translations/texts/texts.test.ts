/*
 * Compares the separate area tables with the merged built-in table, and checks a list of
 * multi-line texts against their exact wording. The area modules are globbed eagerly, so their
 * tables are ready before any test runs. The first suite gathers each key together with the file
 * that defines it, which exposes both keys defined twice and area files left out of the merge. The
 * second suite reads only the merged table, so it sees a text as it stands after all the spreads.
 */
import { describe, expect, it } from 'vitest';
import { builtInTranslations } from '@/core/translations/builtInTexts';

// every area file, so a new one is checked too
const areas = import.meta.glob<Record<string, Record<string, string>>>('./*.ts', { eager: true });

describe('the built-in texts of the areas', () => {
  // Test modules match the glob pattern too, but their exports are not text tables, so they are
  // dropped by file name.
  const files = Object.entries(areas).filter(([file]) => !file.endsWith('.test.ts'));

  // The merge is a chain of object spreads, where a repeated key raises no error and the last
  // spread wins. Which text survives would then depend on the order in builtInTexts.ts, so
  // duplicates have to be found in the separate tables, before merging.
  it('define each key in one area only: a key in two files would silently take the later text', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, mod] of files) {
      // Each export of an area module is taken as a text table. An area file that also exported a
      // helper object would have that object's property names counted as keys.
      for (const table of Object.values(mod)) {
        for (const key of Object.keys(table)) {
          // The earlier file is read before the next line overwrites it. A key in files a, b and c
          // is therefore reported as "a and b" and then as "b and c".
          if (seen.has(key)) twice.push(`${key}: ${seen.get(key)} and ${file}`);
          seen.set(key, file);
        }
      }
    }
    // Comparing the messages themselves, not their number, makes a failure print the keys and
    // files to fix.
    expect(twice).toEqual([]);
    // Catches an area file that builtInTexts.ts does not spread: if its 10 keys are missing from
    // the merged table, the map holds 10 more keys than the table.
    expect(seen.size).toBe(Object.keys(builtInTranslations.en_US).length);
  });
});

// texts the screens draw over several lines, each line as it must read
const SEVERAL_LINES: [string, string][] = [
  ["available_credit_line_availed_collateral_amount", "Collateral\nAmount "],
  ["available_credit_line_loan_are_processed_verification", "Loan is processed only after it is\nconfirmed via email verification."],
  ["available_credit_line_loan_saving_wallet", "Congratulations! Your loan has been \nsuccessfully processed. \nPlease check your savings wallet balance \nfor the loan amount"],
  ["available_credit_line_loan_sucessfully_processed", "Loan successfully\n processed!"],
  ["available_credit_line_no_minimum_saving_wallet", "No minimum amount for repayment. You can \n"],
  ["available_credit_line_once_confirmed_immediately", "Once confirmed, borrowed amount will get \ncredited to your wallet account immediately."],
  ["available_credit_line_upgrade_layalty_tier", "Buy or deposit VKT token to \nupgrade your loyalty tier"],
  ["click_here", "\nclicking here."],
  ["closeaccount_accuntClosureRequest", "Your account closure request has been \nreceived, so you can relax now."],
  ["closeaccount_boostYieldIncome", "Boost your yield income, get free \nwithdrawals, save on transaction \nfees and grow your wealth with VKT"],
  ["closeaccount_cryptoAndFiatSafelyWithTolvia", "Earn inflation-beating yields on your \nfavourite cyrpto and fiat assets \nsafely with Tolvia"],
  ["closeaccount_earnYielOnAssest", "Get the best price and liquidity for \nyour swaps while continuing to earn \nyields on your assets"],
  ["closeaccount_feedback", "Why are you closing your account? Please \nhelp us with your feedback"],
  ["closeaccount_followingRequirement", "We can close your account once \nyou meet the following requirements"],
  ["closeaccount_supportWillContact", "An executive from our support team will contact \nyou with the next steps very soon. "],
  ["closeaccount_tolvia_Account", "Are you sure you want to close your \nTolvia Account?"],
  ["confirmation_deposite_auto_renewal_filter_text", "Filler text is text that shares\nsome characteristics of a real "],
  ["confirmation_deposite_looks_right", "Does everything\nlooks right ?"],
  ["get_started_one_wallet", "One wallet for all\nyour needs"],
  ["get_started_safe_secure_asset", "Safe and secure way to generate \nyield on your digital assets."],
  ["loan_repayment_received_your_payment", "We received your payment for \nloan no:"],
  ["login_did_not_receive_code", "If you don’t receive the code after 20\nseconds, please"],
  ["login_sixDigitCode", "Enter the 6-digit code that was sent to your\nemail address "],
  ["login_twofactorAuth", "Two-Factor\nAuthentication"],
  ["login_verificationEmail", "We've sent a verification\ncode to your email"],
  ["loyalty_level_fd_cancel_discount", "FD Cancellation Fee\nDiscount"],
  ["loyalty_level_footer_text", "Earn more, pay less with our premium rates.\nReceive up to 12% APY on the VKT tokens held \nin your savings and credit line wallets.Also, get \nthe best rates for our Earn and Borrow products."],
  ["loyalty_vkt_portlio_total_per", "of your portfolio is in VKT \nTokens"],
  ["no_connection", "No Connection To\nThe internet"],
  ["no_connection_offline", "You’re offline. check your connection\n or try again later"],
  ["receive_account_number", "\nAccount Number: "],
  ["receive_amount_payee_name", "\nAmount: "],
  ["receive_how_much_to_deposit", "How much do you want\nto deposit?"],
  ["receive_routing_number", "\nRouting number: "],
  ["receive_same_name_on_tolvia_aacount", "The name in the bank account you are depositing\nfrom must match the name entered for verification \non the Tolvia account you are depositing into."],
  ["receive_use_reference", "\nUse this reference: "],
  ["refer_earn_amount_earned", "Amount \n earned"],
  ["refer_earn_referred_earnings", "Your Referred \nUser’s Earnings"],
  ["refer_earn_total_joined", "Total \n joined"],
  ["send_enter_auth_text", "Enter the 6-digital code generate by the\nAuthenticator App"],
  ["send_enter_pass_text", "Enter the password generate for your\naccount for authenticating"],
  ["send_skip_approval_text", "Skip your approval\nrequest "],
  ["session_expired_login_again_to_continue", "Please login again to continue using\n Tolvia app"],
  ["signup_account_type_for_business_use", "More in-depth features. Hold all\ncontrols for Business use"],
  ["signup_account_type_for_personal_use", "Simple and fast way to use with\nselected features for personal use"],
  ["upgrade_choosePlan", "Choose Your Subscription \nPlan"],
  ["upgrade_cryptoToCrypto", "Crypto-to-crypto and fiat-to-crypto\nexchange"],
  ["upgrade_reviewProcess", " to initiate \nyour application review process."],
  ["upgrade_thirtySixPercentOnCrypto", "Earn up to 36% interest on crypto and\nfiat"],
];

describe('the built-in texts drawn over several lines', () => {
  // Each pair is spread into the two arguments, and %s takes the first, so the test is named after
  // its key.
  it.each(SEVERAL_LINES)('%s keeps every line', (key, text) => {
    // Splitting makes a failure show which line differs. Spaces at line ends count:
    // "Collateral\nAmount " must give "Collateral" and "Amount " with its trailing space. A
    // leading break gives an empty first line, and a key that is absent yields undefined, which
    // fails against the expected list.
    expect((builtInTranslations.en_US as Record<string, string>)[key]?.split('\n')).toEqual(text.split('\n'));
  });
});
