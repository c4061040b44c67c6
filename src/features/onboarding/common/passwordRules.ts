/** The password scores of the sign-up form and of the reset page: 0 to 4, only 4 is strong. */

const TWO_DIGITS = /[0-9].*[0-9]/;
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
/** "More than 8" characters. */
const MIN_LENGTH = 9;

function score(text: string, needsLower: boolean): number {
  let s = 0;
  if (text.length > 0) s += 1;
  if (TWO_DIGITS.test(text)) s += 1;
  if (UPPER.test(text) && (!needsLower || LOWER.test(text))) s += 1;
  if (SPECIAL.test(text) && text.length >= MIN_LENGTH) s += 1;
  return s;
}

/** Sign-up: two digits, an upper- and a lower-case letter, a special character and 9 characters or more. */
export function signUpPasswordStrength(text: string): number {
  return score(text, true);
}

/** Reset page: as sign-up, but no lower-case letter is asked for. */
export function resetPasswordStrength(text: string): number {
  return score(text, false);
}

export const STRONG_PASSWORD = 4;

/**
 * The rule lines of the strength tooltip, as text keys. They say what the score checks (the form that asks for a
 * lower-case letter lists it).
 */
export function passwordRuleKeys(needsLower: boolean): string[] {
  return [
    'password_rule_capital_letter',
    ...(needsLower ? ['password_rule_small_letter'] : []),
    'password_rule_two_numbers',
    'password_rule_special_character',
    'password_rule_nine_characters',
  ];
}
