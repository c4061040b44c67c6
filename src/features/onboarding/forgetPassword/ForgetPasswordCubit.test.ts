/*
 * Runs the cubit against the sandbox server and checks three things: the order of the emitted
 * states, the request bodies and the message a failure carries. Each test starts from a fresh core
 * and a fresh cubit whose state class names are collected in a shared list. A reset test first
 * requests the link, because that request produces the mail with the code.
 */
import { http } from 'msw';
import { onboardingControls } from '@sandbox/handlers/onboarding';
import { json } from '@sandbox/http';
import { sandboxControls, server } from '@sandbox/node';
import { DEMO, freshCore } from '@/test/session';
import { ForgetPasswordCubit, type ForgetPasswordState } from './ForgetPasswordCubit';

let cubit: ForgetPasswordCubit;
let seen: string[];

beforeEach(async () => {
  await freshCore();
  cubit = new ForgetPasswordCubit();
  seen = [];
  // Subscribing delivers the current state at once, which is why the first expected list begins
  // with ForgetPasswordInitial.
  cubit.stream.subscribe((s: ForgetPasswordState) => seen.push(s.constructor.name));
});

describe('ForgetPasswordCubit', () => {
  it('asks for the reset link, then resets with the e-mailed code; the bodies are in the service\'s order', async () => {
    await cubit.forgetPasswordWithEmail(DEMO.personal.email);
    expect(seen).toEqual(['ForgetPasswordInitial', 'ForgetPasswordLoading', 'ForgetPasswordSuccess', 'ForgetPasswordSuccessMessage']);
    expect(JSON.parse(sandboxControls.requests('/account/forgetpassword')[0]!.body)).toEqual({ email: DEMO.personal.email, registerType: 2 });
    const { code } = onboardingControls.resetMail(DEMO.personal.email)!;
    // The subscriber pushes into whatever array the variable holds at that moment, so a new array
    // drops the states of the first request without a second subscription.
    seen = [];
    await cubit.resetPassword(DEMO.personal.email, 'NEWPASS!99', code);
    expect(seen).toEqual(['ForgetPasswordResetLoading', 'ForgetPasswordResetSuccess', 'ForgetPasswordResetSuccessMessage']);
    const body = JSON.parse(sandboxControls.requests('/account/resetpassword')[0]!.body);
    // Comparing entries instead of the object also checks the key order, which toEqual on plain
    // objects ignores.
    expect(Object.entries(body)).toEqual([
      ['email', DEMO.personal.email],
      ['otp', code],
      ['newPassword', 'NEWPASS!99'],
      ['registerType', 2],
    ]);
  });

  // Columns are case name, server set-up and expected message. The undefined and empty messages
  // come from an ApiException and are passed on unchanged; the fixed text belongs to replies that
  // arrived but were not a readable 200.
  it.each([
    ['a refused code', () => undefined, 'Invalid verification code'],
    ['an error without a body message', () => sandboxControls.fail('/account/resetpassword', 500), undefined],
    ['no connection', () => sandboxControls.drop('/account/resetpassword'), ''],
    ['a reply that is not 200', () => server.use(http.post('*/api/v1/account/resetpassword', () => json({ statusCode: 400 }))), 'Something went wrong!'],
    ['a reply of the wrong shape', () => server.use(http.post('*/api/v1/account/resetpassword', () => json({ statusCode: 'ok' }))), 'Something went wrong!'],
  ])('%s ends in ForgetPasswordResetFailure', async (_w, arrange, message) => {
    await cubit.forgetPasswordWithEmail(DEMO.personal.email);
    // Runs after the link request, so the set-up affects only the reset that follows.
    arrange();
    seen = [];
    await cubit.resetPassword(DEMO.personal.email, 'NEWPASS!99', '000001');
    expect(seen).toEqual(['ForgetPasswordResetLoading', 'ForgetPasswordResetFailure']);
    expect((cubit.state as { message?: string }).message).toBe(message);
  });

  it('a failed link request carries the server\'s message', async () => {
    await cubit.forgetPasswordWithEmail('not-an-address');
    expect(seen.at(-1)).toBe('ForgetPasswordFailure');
    expect((cubit.state as { message?: string }).message).toBe('Please enter a valid email address');
  });
});
