import type { DeviceInfo } from './types';

const DEFAULTS: DeviceInfo = { os: 'android', isDevice: true, modelName: 'Pixel 8', appVersion: '1.0.0' };

export function createFakeDevice() {
  // One object, changed in place, so code that kept a reference sees the change.
  const device: DeviceInfo = { ...DEFAULTS };
  return {
    device,
    set(patch: Partial<DeviceInfo>) {
      Object.assign(device, patch);
    },
    reset() {
      Object.assign(device, DEFAULTS);
    },
  };
}

export const fakeDevice = createFakeDevice();
export const device: DeviceInfo = fakeDevice.device;
