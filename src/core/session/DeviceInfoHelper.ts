import { platform } from '@/platform';

export const DeviceInfoHelper = {
  /** The device's identifier; the login requests send it as "deviceid". */
  async getDeviceInfo(): Promise<string> {
    return platform().device.getId();
  },
};
