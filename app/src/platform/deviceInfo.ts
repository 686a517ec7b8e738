import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createAdapterSlot } from './adapterSlot';
import type { DeviceInfoSource, DeviceQuery, PlatformValues } from './deviceInfoTypes';

export type { DeviceInfoSource, DeviceQuery, PlatformValues } from './deviceInfoTypes';

async function refusedOnError(read: () => Promise<PlatformValues>): Promise<DeviceQuery> {
  try {
    return { refused: false, values: await read() };
  } catch {
    return { refused: true };
  }
}

/** The device as expo-device and expo-application see it; names they do not give are left out. */
const expoDeviceInfo: DeviceInfoSource = {
  os: Platform.OS,
  readAndroidBuild: () =>
    refusedOnError(async () => ({
      'version.sdkInt': Device.platformApiLevel,
      'version.release': Device.osVersion,
      'version.baseOS': Device.osName,
      brand: Device.brand,
      device: Device.designName,
      display: Device.osBuildId,
      fingerprint: Device.osBuildFingerprint,
      id: Device.osInternalBuildId,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      supportedAbis: Device.supportedCpuArchitectures,
      isPhysicalDevice: Device.isDevice,
      androidId: Application.getAndroidId(),
      systemFeatures: await Device.getPlatformFeaturesAsync(),
    })),
  readIosDevice: () =>
    refusedOnError(async () => ({
      name: Device.deviceName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      model: Device.modelName,
      identifierForVendor: await Application.getIosIdForVendorAsync(),
      isPhysicalDevice: Device.isDevice,
      'utsname.machine:': Device.modelId,
    })),
  readAppVersion: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};

export const deviceInfoSlot = createAdapterSlot<DeviceInfoSource>(expoDeviceInfo);

export function deviceInfo(): DeviceInfoSource {
  return deviceInfoSlot.get();
}
