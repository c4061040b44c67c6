/*
 * Supplies the installation's identifier and basic device facts through one interface, read from
 * Capacitor's Device plugin or from a fake with preset values.
 */
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  model: string;
  osVersion: string;
  platform: string;
  manufacturer: string;
}

export interface DeviceAdapter {
  /** A stable identifier of this installation. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceInfo>;
}

export const capacitorDevice: DeviceAdapter = {
  async getId() {
    return (await Device.getId()).identifier;
  },
  async getInfo() {
    const i = await Device.getInfo();
    // Copies just these four fields, so the plugin's other details do not reach callers.
    return { model: i.model, osVersion: i.osVersion, platform: i.platform, manufacturer: i.manufacturer };
  },
};

export class FakeDevice implements DeviceAdapter {
  id = 'test-device-0001';
  info: DeviceInfo = { model: 'Pixel 7', osVersion: '14', platform: 'android', manufacturer: 'Google' };
  async getId() {
    return this.id;
  }
  async getInfo() {
    return this.info;
  }
}
