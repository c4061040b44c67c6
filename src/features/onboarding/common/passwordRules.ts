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
 * The lines of the strength tooltip (English texts, looked up in the catalogue as they stand). They say what the
 * score checks; only the sign-up form asks for a lower-case letter.
 */
export function passwordRuleLines(needsLower: boolean): string[] {
  return [
    '• At least one capital letter',
    ...(needsLower ? ['• At least one small letter'] : []),
    '• At least two numbers',
    '• At least one special character of !@#$%^&*(),.?":{}|<>',
    '• At least 9 characters',
  ];
}
