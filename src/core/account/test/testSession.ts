// Test helper: a signed-in sandbox user and the fake platform holding their token.
import { db, type SandboxUser } from '@sandbox/db';
import { AuthRepository } from '@/core/session/AuthRepository';
import { installFakePlatform, type FakePlatform } from '@/platform';

export async function signedIn(extra: Partial<SandboxUser> = {}): Promise<{ user: SandboxUser; platform: FakePlatform; token: string }> {
  const platform = installFakePlatform();
  const user: SandboxUser = {
    id: `u-${Math.random().toString(36).slice(2)}`,
    email: 'demo@tolvia.test',
    passwordHash: 'x:y',
    name: 'Demo User',
    userType: 4,
    countryId: 'c-gb',
    countryCode: 'GB',
    twoFactor: false,
    knownDevices: [],
    referralCode: 'DEMO1',
    ...extra,
  };
  db.users.push(user);
  const token = `tok-${user.id}`;
  db.sessions.set(token, user.id);
  await AuthRepository.instance.setAccessToken(token);
  return { user, platform, token };
}
