import { Config, type DeviceData } from '../utils/Config';
import { createStore, useStore } from './store';

/** What the device and the build report, copied once the launch screen and main frame have asked. */
export interface ProfileValues {
  readonly storeChannel?: string;
  readonly deviceData?: DeviceData;
  readonly appVersion?: string;
}

export const profileStore = createStore<ProfileValues>({});

export function getProfile(): ProfileValues {
  return profileStore.get();
}

export function useProfile(): ProfileValues {
  return useStore(profileStore);
}

export function setStoreChannel(storeChannel: string): void {
  profileStore.set((profile) => ({ ...profile, storeChannel }));
}

/**
 * Asks, in turn, for the store channel, the device data and the app version and
 * keeps them. A device query that fails outright leaves the earlier values.
 */
export async function loadProfile(): Promise<void> {
  try {
    setStoreChannel(await Config.getUmengChannel());
    const deviceData = await Config.initPlatformState();
    profileStore.set((profile) => ({ ...profile, deviceData }));
    const appVersion = await Config.getPackageInfo();
    profileStore.set((profile) => ({ ...profile, appVersion }));
  } catch (error) {
    console.warn(`profile--------${error instanceof Error ? error.message : String(error)}`);
  }
}
