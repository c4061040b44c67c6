import { installFakePlatform } from '@/platform';
import { log, logBuffer, reportError } from './logger';
import { REDACTED, redact, redactText } from './redact';

describe('redaction', () => {
  it.each([
    ['json body', '{"email":"a@b.c","password":"S3cret!","otp":"123456"}', ['S3cret!', '123456'], ['a@b.c']],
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

  it('redacts nested objects by key, keeping other fields', () => {
    expect(redact({ email: 'e', password: { password: 'p', twoFA: '1' }, list: [{ token: 't' }] })).toEqual({
      email: 'e',
      password: REDACTED,
      list: [{ token: REDACTED }],
    });
  });

  it('the logger and the crash reporter receive no secret', async () => {
    const p = installFakePlatform();
    log.info('POST', 'https://h/api/v1/account/token', { password: 'hunter22', headers: { authorization: 'Bearer tok123' } });
    await reportError(new Error('failed: {"WhiteListOtp":"778899"} at ?token=abc987'));
    const everything = logBuffer.join('\n') + JSON.stringify(p.crash.records);
    for (const secret of ['hunter22', 'tok123', '778899', 'abc987']) expect(everything).not.toContain(secret);
  });
});
