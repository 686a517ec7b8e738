import Constants from 'expo-constants';

import { createAdapterSlot } from './adapterSlot';
import type { DeviceInfoSource } from './deviceInfoTypes';

export type { DeviceInfoSource, DeviceQuery, PlatformValues } from './deviceInfoTypes';

// A browser is asked for neither phone's device data, so the web build leaves
// out expo-device and the user-agent parser it brings along.
const browserInfo: DeviceInfoSource = {
  os: 'web',
  readAndroidBuild: async () => ({ refused: true }),
  readIosDevice: async () => ({ refused: true }),
  readAppVersion: async () => Constants.expoConfig?.version ?? '',
};

export const deviceInfoSlot = createAdapterSlot<DeviceInfoSource>(browserInfo);

export function deviceInfo(): DeviceInfoSource {
  return deviceInfoSlot.get();
}
