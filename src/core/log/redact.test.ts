/*
 * Runs sample texts and objects through the redaction functions, then follows the same secrets
 * through the logger and the crash reporter. The tables call `redactText` directly; the object
 * cases call `redact`, which hands the strings it keeps to `redactText`. The end-to-end cases
 * install a fake platform before `reportError`, then read what reached its crash records, and log
 * lines are read from the shared `logBuffer`.
 */
import { installFakePlatform } from '@/platform';
import { log, logBuffer, reportError } from './logger';
import { MASKED_EMAIL, REDACTED, redact, redactText } from './redact';

describe('redaction', () => {
  // Each row lists fragments that must vanish and fragments that must survive. The bearer row
  // depends on replacement order: the loose `key: value` pattern stops at a space, so run first it
  // would replace only the word `Bearer` and leave the token behind.
  it.each([
    ['json body', '{"email":"a@b.c","password":"S3cret!","otp":"123456"}', ['S3cret!', '123456'], ['"email":']],
    ['query string', 'https://x/api/v1/users/resettwofa?code=654321&otp=111222&registerType=2', ['654321', '111222'], ['registerType=2']],
    ['bearer header', 'authorization: Bearer eyJhbGciOi.abc.def', ['eyJhbGciOi'], []],
    ['two-factor and e-mail codes', '{"TwoFA":"999000","emailCode":"444555","NewPassword":"Xx1!aaaa"}', ['999000', '444555', 'Xx1!aaaa'], []],
    ['numbers', '{"otp": 123456, "amount": 10}', ['123456'], ['10']],
  ])('%s', (_name, input, gone, kept) => {
    const out = redactText(input);
    for (const g of gone) expect(out).not.toContain(g);
    for (const k of kept) expect(out).toContain(k);
    expect(out).toContain(REDACTED);
  });

  // Exact output shows that the text around an address is untouched. `a.b@c` stays because a match
  // needs a dot in the domain.
  it.each([
    ['a JSON body', '{"email":"alex.morgan@demo.tolvia.test","type":2}', '{"email":"[e-mail]","type":2}'],
    ['a query string, "@" encoded', '/account/forgetpassword?email=priya.shah%40demo.tolvia.test&registerType=2', '/account/forgetpassword?email=[e-mail]&registerType=2'],
    ['a message', 'No account for Finance+EU@Orbit-Trading.de (try again)', 'No account for [e-mail] (try again)'],
    ['letters beyond ASCII', 'sent to jörg.müller@bücher.example', 'sent to [e-mail]'],
    ['no address', 'user @ home, version 1.2.3, a.b@c', 'user @ home, version 1.2.3, a.b@c'],
  ])('masks e-mail addresses in %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
    expect(MASKED_EMAIL).toBe('[e-mail]');
  });

  // Bare digits are masked only under an account key, so `amount 40218855` stays. A masked number
  // gains quotes, which keeps the JSON parseable. The grouped IBAN matches as `FR14`, five groups
  // of four and the tail `606`.
  it.each([
    ['a JSON body', '{"accountNumber":"40218855","sortCode":"20-00-00","amount":17.7}', '{"accountNumber":"[account]","sortCode":"20-00-00","amount":17.7}'],
    ['a number value and an IBAN key', '{"AccountNo": 40218855, "iban": "DE89 3704 0044 0532 0130 00"}', '{"AccountNo": "[account]", "iban": "[account]"}'],
    ['a query string', '/recipients/check?accountNumber=40218855&currency=GBP', '/recipients/check?accountNumber=[account]&currency=GBP'],
    ['an IBAN in a message, grouped or not', 'No bank for GB82WEST12345698765432 or FR14 2004 1010 0505 0001 3M02 606.', 'No bank for [account] or [account].'],
    ['no account', 'version 1.2.3, amount 40218855, id 7f3c-AB12', 'version 1.2.3, amount 40218855, id 7f3c-AB12'],
  ])('masks account numbers and IBANs in %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks account numbers by key in objects, the crash reporter included', async () => {
    expect(redact({ recipient: { accountNumber: '40218855', iban: 'GB82WEST12345698765432', name: 'Sam' } })).toEqual({
      recipient: { accountNumber: '[account]', iban: '[account]', name: 'Sam' },
    });
    const p = installFakePlatform();
    // `accountNumber` is masked by its key, while the IBAN in `note` is caught only by its shape.
    await reportError({ accountNumber: 40218855, note: 'to GB82WEST12345698765432' }, { reason: 'send failed' });
    expect(JSON.stringify(p.crash.records)).not.toMatch(/40218855|GB82WEST/);
  });

  it('drops pictures sent as data addresses (a two-step login\'s QR picture carries its secret)', () => {
    const out = redactText('{"url":"data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDov","isActive":false}');
    expect(out).toBe('{"url":"[picture]","isActive":false}');
  });

  it('redacts nested objects by key, keeping other fields', () => {
    // The object under `password` is replaced whole, without descending into it; `token` is
    // reached by recursion through the array.
    expect(redact({ email: 'e', password: { password: 'p', twoFA: '1' }, list: [{ token: 't' }] })).toEqual({
      email: 'e',
      password: REDACTED,
      list: [{ token: REDACTED }],
    });
  });

  it('the logger and the crash reporter receive no secret and no e-mail address', async () => {
    const p = installFakePlatform();
    log.info('POST', 'https://h/api/v1/account/token', { password: 'hunter22', headers: { authorization: 'Bearer tok123' } });
    log.warn('reset failed for', { email: 'sam.taylor@demo.tolvia.test' }, new Error('no account sam.taylor@demo.tolvia.test'));
    // An error's stack usually repeats its message, so the check below covers the whole record,
    // not just `message`.
    await reportError(new Error('failed: {"WhiteListOtp":"778899"} at ?token=abc987&email=zoe%40x.test'));
    await reportError({ email: 'zoe@x.test' }, { reason: 'login of zoe@x.test' });
    const everything = logBuffer.join('\n') + JSON.stringify(p.crash.records);
    for (const secret of ['hunter22', 'tok123', '778899', 'abc987', 'sam.taylor', 'zoe']) expect(everything).not.toContain(secret);
  });
});
