import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** What the platform tells about the device, by the names the app reports. */
export type PlatformValues = Readonly<Record<string, unknown>>;

/** A query's answer: the values, or the platform's refusal to give them. */
export type DeviceQuery = { refused: false; values: PlatformValues } | { refused: true };

export interface DeviceInfoSource {
  /** "android", "ios", "web", … as the toolkit names the platform. */
  readonly os: string;
  /** Android build data (only asked on Android). */
  readAndroidBuild(): Promise<DeviceQuery>;
  /** iOS device data (only asked on iOS). */
  readIosDevice(): Promise<DeviceQuery>;
  /** The installed app's version name. */
  readAppVersion(): Promise<string>;
}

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
