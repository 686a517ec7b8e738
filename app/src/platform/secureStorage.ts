import * as SecureStore from 'expo-secure-store';

import { createAdapterSlot } from './adapterSlot';
import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

/** iOS keychain / Android keystore through expo-secure-store. */
const platformSecureStorage: SecureStorage = {
  available: true,
  async getItem(key) {
    try {
      return (await SecureStore.getItemAsync(key)) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async deleteItem(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing to clean up: an unreadable item is never used.
    }
  },
};

export const secureStorageSlot = createAdapterSlot<SecureStorage>(platformSecureStorage);

export function secureStorage(): SecureStorage {
  return secureStorageSlot.get();
}
