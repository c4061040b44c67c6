/*
 * Table-driven checks of the pure onboarding helpers: password scores, e-mail syntax, e-mail
 * masking and link parsing. The functions get plain strings and keep no state between rows, so the
 * rows can stand in any order.
 */
import { isValidEmail, maskEmail } from './email';
import { parseIncomingLink } from './links';
import { resetPasswordStrength, signUpPasswordStrength } from './passwordRules';

describe('password strength', () => {
  // Columns are text, sign-up score and reset score. ABCDEF12! gets a point each for being
  // non-empty, for two digits and for a special character within 9 characters; the capital-letter
  // point needs a lower-case letter on sign-up only, hence 3 against 4.
  it.each([
    ['', 0, 0],
    ['a', 1, 1],
    ['Abcdef1!x', 3, 3], // one digit only
    ['Abcdef12!', 4, 4], // 9 characters, every kind
    ['Abcde12!', 3, 3], // 8 characters are not enough
    ['ABCDEF12!', 3, 4], // no lower-case letter: strong on the reset page only
    ['abcdef12!', 3, 3], // no upper-case letter
    ['Abcdefg12', 3, 3], // no special character
    ['A1b2C3d4e5f6', 3, 3],
    ['P@ssw0rd99', 4, 4],
  ])('%j scores %i on sign-up and %i on reset', (text, signUp, reset) => {
    expect(signUpPasswordStrength(text)).toBe(signUp);
    expect(resetPasswordStrength(text)).toBe(reset);
  });
});

describe('e-mail check', () => {
  // The last two rows isolate the length limits: a local part of 65 characters is one over 64,
  // while the other address has labels of 62 characters that are valid one by one but add up to
  // 257 characters.
  it.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.co.uk', true],
    ['jörg@münchen.de', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example', false], // one label
    ['user@example.123', false], // last label all digits
    ['user@@example.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user@-example.com', false],
    ['user@', false],
    ['@example.com', false],
    ['', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(62)}.${'c'.repeat(62)}.${'d'.repeat(62)}.${'e'.repeat(62)}.com`, false], // 255 or more
  ])('%s -> %s', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });
});

describe('masked e-mail', () => {
  // From three characters on, the shown head and tail may overlap: abc gives ab, the dots, then
  // the last three characters abc again. Without an @ only the first two characters and the dots
  // remain.
  it.each([
    ['abcdefgh@mail.com', 'ab...fgh@mail.com'],
    ['abcde@mail.com', 'ab...cde@mail.com'],
    ['abc@mail.com', 'ab...abc@mail.com'],
    ['ab@mail.com', 'a...b@mail.com'],
    ['a@mail.com', 'a...@mail.com'],
    ['@mail.com', '...@mail.com'],
    ['nomail', 'no...'],
  ])('%s -> %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('incoming links', () => {
  // The rows also fix where the kind is looked for: in the host (the tolvia scheme), the path or
  // the part after #, but not in the query, so home?next=reset-password is other.
  it.each([
    [
      'https://app.tolvia.test/reset-password?token=T%2Bx%3D&email=a.b%2Bc%40mail.com',
      { kind: 'resetPassword', token: 'T+x=', email: 'a.b+c@mail.com' },
    ],
    ['https://app.tolvia.test/reset-password?email=a%40b.co&token=T1', { kind: 'resetPassword', token: 'T1', email: 'a@b.co' }],
    ['https://app.tolvia.test/reset-password?token=T1', { kind: 'broken', reason: 'reset link without token or email' }],
    ['https://app.tolvia.test/account/signup?id=tmp%201', { kind: 'signUp', id: 'tmp 1' }],
    ['https://app.tolvia.test/account/signup', { kind: 'broken', reason: 'sign-up link without id' }],
    ['https://app.tolvia.test/account/signup?id=', { kind: 'broken', reason: 'sign-up link without id' }],
    ['tolvia://reset-password?token=A&email=b%40c.de', { kind: 'resetPassword', token: 'A', email: 'b@c.de' }],
    ['https://app.tolvia.test/#/account/signup?id=42', { kind: 'signUp', id: '42' }],
    ['https://app.tolvia.test/reset-password/account/signup?token=A&email=b%40c.de&id=1', { kind: 'resetPassword', token: 'A', email: 'b@c.de' }],
    ['https://app.tolvia.test/home?next=reset-password', { kind: 'other' }],
    ['https://app.tolvia.test/', { kind: 'other' }],
    ['reset-password token=1', { kind: 'broken', reason: 'not an address' }],
  ])('%s', (text, expected) => {
    expect(parseIncomingLink(text)).toEqual(expected);
  });
});
