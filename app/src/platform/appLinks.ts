import { Linking } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** The links the system hands the installed app: the one it was opened with, and those that arrive later. */
export interface AppLinkSource {
  initialUrl(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

const systemLinks: AppLinkSource = {
  initialUrl: () => Linking.getInitialURL().catch(() => null),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};

export const appLinksSlot = createAdapterSlot<AppLinkSource>(systemLinks);

export function appLinks(): AppLinkSource {
  return appLinksSlot.get();
}

/** Links handed over by hand, for tests. */
export function fakeAppLinks(initial: string | null = null): AppLinkSource & { open(url: string): void } {
  const listeners = new Set<(url: string) => void>();
  return {
    initialUrl: async () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (url) => listeners.forEach((listener) => listener(url)),
  };
}
