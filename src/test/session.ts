// Test helpers: a fresh fake platform and a signed-in session the sandbox accepts.
import { coreControls } from '@sandbox/handlers/core';
import { DEMO_USERS } from '@sandbox/data/users';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiResult } from '@/core/api/ApiResult';
import { resetApiPathsForTests } from '@/core/api/ApiPaths';
import { AppConfigImpl, serviceLocator, setupServiceLocator, authService } from '@/core/config/serviceLocator';
import { currencyCatalogue } from '@/core/currency/DepositInterestApi';
import { navigatorKey } from '@/core/navigation/navigator';
import { AuthRepository } from '@/core/session/AuthRepository';
import { UserRepository } from '@/core/session/UserRepository';
import { Get } from '@/core/state';
import { installFakePlatform, type FakePlatform } from '@/platform';

export const DEMO = {
  personal: { email: DEMO_USERS[0]!.email, password: 'Alex#Demo2024', id: DEMO_USERS[0]!.id },
  twoFactor: { email: DEMO_USERS[1]!.email, password: 'Priya#Demo2024', id: DEMO_USERS[1]!.id },
  business: { email: DEMO_USERS[2]!.email, password: 'Orbit#Demo2024', id: DEMO_USERS[2]!.id },
  zeroBalance: { email: DEMO_USERS[3]!.email, password: 'Zoe#Demo2024', id: DEMO_USERS[3]!.id },
} as const;

/** A fresh fake platform, service registry, clients and in-memory session state. */
export async function freshCore(): Promise<FakePlatform> {
  const p = installFakePlatform();
  ApiClient.resetForTests();
  ApiResult.resetForTests();
  AuthRepository.resetForTests();
  UserRepository.resetForTests();
  resetApiPathsForTests();
  currencyCatalogue.resetForTests();
  Get.deleteAll();
  navigatorKey.currentState.reset();
  serviceLocator.reset();
  setupServiceLocator();
  await serviceLocator.get(AppConfigImpl).ready;
  return p;
}

/**
 * Signs a demo user in with the sandbox and stores the session as a login would: the token in the secure store,
 * in `AuthRepository` and in `AppConfigImpl`, and the user id in the preferences. Returns the token.
 */
export async function startTestSession(p: FakePlatform, email: string = DEMO.personal.email): Promise<string> {
  const token = coreControls.signIn(email);
  if (!token) throw new Error(`no demo user ${email}`);
  const user = DEMO_USERS.find((u) => u.email === email)!;
  await p.secureStore.write('token', token);
  await p.preferences.set('tolviaUserId', user.id);
  await p.preferences.set('email', user.email);
  await AuthRepository.instance.setAccessToken(token);
  if (serviceLocator.isRegistered(AppConfigImpl)) authService().accessToken = token;
  return token;
}
