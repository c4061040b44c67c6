import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';
import { NotificationHelper } from '@/core/push/NotificationHelper';
import { DeviceInfoHelper } from '@/core/session/DeviceInfoHelper';

/** Fields every sign-in request carries after the credentials and codes. */
async function common(): Promise<Record<string, unknown>> {
  return {
    platform: 'mobile',
    deviceid: await DeviceInfoHelper.getDeviceInfo(),
    osType: 'android',
    registerType: 2,
    fcmToken: NotificationHelper.fcmToken ?? '',
  };
}

async function post(body: Record<string, unknown>): Promise<unknown> {
  return ApiClient.instance.post(ApiPaths.login, { body, headers: { ...header } });
}

/** The token endpoint: the plain login, and the same request with an authenticator or e-mailed code. */
export const LoginRepository = {
  /** The e-mail and password go as typed; "otp" is one blank, never empty. */
  async checkUserCredentials(password: string, email: string): Promise<unknown> {
    const device = await common();
    return post({ email, password, otp: ' ', ...device });
  },

  async twoFactorAuthentication(email: string, password: string, code: string): Promise<unknown> {
    const device = await common();
    return post({ email, password, otp: code, ...device });
  },

  async logInWithNewDevice(password: string, email: string, code: string): Promise<unknown> {
    const device = await common();
    return post({ email, password, otp: ' ', WhiteListOtp: code, ...device });
  },
};
