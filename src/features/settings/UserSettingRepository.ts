/*
 * Turns settings actions into `ApiClient` calls and hands the reply back as `unknown`, so the
 * caller, such as `UserSettingCubit`, has to check its shape and status. Two-step removal and the
 * e-mail change each take two calls to one path, told apart by the values sent.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';

/**
 * Copied anew for each call, so a request carries what `header` holds at that moment and a change
 * to the copy does not reach the shared object.
 */
const headers = (): Record<string, string> => ({ ...header });

/** The settings requests. Each returns the decoded reply or throws `ApiException`. */
export const UserSettingRepository = {
  getUserSettingInfo(): Promise<unknown> {
    return ApiClient.instance.get(ApiPaths.getUserSettingInfo, { headers: headers() });
  },
  createTwoFactor(): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.createTwoFaAuth, { body: { enableTwoFA: true }, headers: headers() });
  },
  enableTwoFactor(code: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.enableTwoFaAuth, { body: { code }, headers: headers() });
  },
  /** Asks the service to e-mail the removal code; the values go in the query of a POST without a body. */
  disableTwoFactor(): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.resetTwoFa, { headers: headers(), queryParams: { registerType: 2 } });
  },
  disableTwoFactorVerify(code: string, otp: string): Promise<unknown> {
    // The second step on the path of `disableTwoFactor`: the added `code` and `otp` set it apart.
    return ApiClient.instance.post(ApiPaths.resetTwoFa, { headers: headers(), queryParams: { code, otp, registerType: 2 } });
  },
  changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.changePassword, {
      body: { CurrentPassword: currentPassword, NewPassword: newPassword, registerType: 2 },
      headers: headers(),
    });
  },
  changeEmail(currentEmail: string, newEmail: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.changeEmail, {
      body: { changeEmailToken: '', currentEmail, newEmail, registerType: 2 },
      headers: headers(),
    });
  },
  changeEmailOtp(currentEmail: string, newEmail: string, otp: string): Promise<unknown> {
    // Same path and fields as `changeEmail` plus `otp`, so both e-mails are sent again.
    return ApiClient.instance.post(ApiPaths.changeEmail, {
      body: { changeEmailToken: '', currentEmail, newEmail, otp, registerType: 2 },
      headers: headers(),
    });
  },
};
