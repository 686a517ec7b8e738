import { getSettings } from '../utils/Settings';
import { createAdapterSlot } from './adapterSlot';

/**
 * Names the store build of the Android package ("xiaomi", "huawei", …). The
 * answer is whatever the source gives, so callers check that it is a text.
 */
export interface StoreChannelSource {
  getUmengChannel(): Promise<unknown>;
}

/**
 * Each store build is configured with its channel name, so the build settings
 * answer for the host shell. A build that names none gives no answer.
 */
const buildStoreChannel: StoreChannelSource = {
  getUmengChannel: async () => getSettings().storeChannel || undefined,
};

export const storeChannelSlot = createAdapterSlot<StoreChannelSource>(buildStoreChannel);

export function storeChannel(): StoreChannelSource {
  return storeChannelSlot.get();
}
