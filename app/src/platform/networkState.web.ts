import { createAdapterSlot } from './adapterSlot';
import type { NetworkStateSource } from './networkState';

export type { NetworkStateSource } from './networkState';
export { fakeNetworkState } from './networkState';

/** The browser's own idea of being online, and its online/offline events. */
const browserNetwork: NetworkStateSource = {
  current: async () => globalThis.navigator?.onLine !== false,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return () => {
      globalThis.removeEventListener?.('online', online);
      globalThis.removeEventListener?.('offline', offline);
    };
  },
};

export const networkStateSlot = createAdapterSlot<NetworkStateSource>(browserNetwork);

export function networkState(): NetworkStateSource {
  return networkStateSlot.get();
}
