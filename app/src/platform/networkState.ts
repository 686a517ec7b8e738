import * as Network from 'expo-network';

import { createAdapterSlot } from './adapterSlot';

/** Whether the device has a network; `listener` hears every change. */
export interface NetworkStateSource {
  current(): Promise<boolean>;
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Offline only when the system says so; an unknown state counts as online, so no banner shows by mistake. */
function onlineOf(state: { isConnected?: boolean; isInternetReachable?: boolean | null } | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

const systemNetwork: NetworkStateSource = {
  current: () => Network.getNetworkStateAsync().then(onlineOf, () => true),
  subscribe(listener) {
    // Without the native module (a test run) there is nothing to listen to.
    const subscription = Network.addNetworkStateListener((state) => listener(onlineOf(state))) as
      { remove?: () => void } | undefined;
    return () => subscription?.remove?.();
  },
};

export const networkStateSlot = createAdapterSlot<NetworkStateSource>(systemNetwork);

export function networkState(): NetworkStateSource {
  return networkStateSlot.get();
}

/** A network switched by hand, for tests. */
export function fakeNetworkState(online = true): NetworkStateSource & { set(online: boolean): void } {
  let value = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    current: async () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
