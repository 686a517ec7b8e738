import { createAdapterSlot } from './adapterSlot';
import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

/** A browser has no secure store: callers keep such values where they kept them before. */
const noSecureStorage: SecureStorage = {
  available: false,
  getItem: async () => null,
  setItem: async () => false,
  deleteItem: async () => {},
};

export const secureStorageSlot = createAdapterSlot<SecureStorage>(noSecureStorage);

export function secureStorage(): SecureStorage {
  return secureStorageSlot.get();
}
