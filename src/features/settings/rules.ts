/** The new password's rule: a capital, a small letter, a digit, one of ! @ # $ & * ~, and 8 characters at least. */
export const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

// a local part, "@", and a domain of dot-separated labels ending in letters
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** The check of the new password field: the catalogue key of its message, or undefined when it passes. */
export function newPasswordError(text: string | undefined): 'setting_mandetory' | 'setting_lowercaseSpecialCharacter' | undefined {
  if (!text) return 'setting_mandetory';
  return PASSWORD_PATTERN.test(text) ? undefined : 'setting_lowercaseSpecialCharacter';
}

/** The mode stored after a change, in the form the login stores it ("1" in kind, "2" in VKT). */
export function storedInterestMode(choiceType: number | null | undefined): string | undefined {
  return choiceType === null || choiceType === undefined ? undefined : String(choiceType);
}
