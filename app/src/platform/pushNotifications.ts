import type { SavedFilters } from '../state/savedSearches';
import { createAdapterSlot } from './adapterSlot';

/**
 * The agency's push provider, told which saved searches this device follows
 * so that it can announce new marks. The app never asks for the permission
 * by itself (elder mode forbids unprompted pop-ups): `requestPermission` is
 * for a control the user taps.
 */
export interface PushNotifications {
  requestPermission(): Promise<boolean>;
  followSearch(id: string, filters: SavedFilters): Promise<void>;
  unfollowSearch(id: string): Promise<void>;
}

/** No provider is part of this build: searches are counted when the app is opened. */
const noPushProvider: PushNotifications = {
  requestPermission: async () => false,
  followSearch: async () => undefined,
  unfollowSearch: async () => undefined,
};

export const pushNotificationsSlot = createAdapterSlot<PushNotifications>(noPushProvider);

/** Fire and forget: a provider that fails never stops a search being saved or removed. */
export function tellPushProvider(call: (push: PushNotifications) => Promise<unknown>): void {
  try {
    void call(pushNotificationsSlot.get()).catch(() => undefined);
  } catch {
    // As above.
  }
}
