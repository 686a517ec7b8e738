import { useEffect, useRef } from 'react';

import { networkState } from '../platform/networkState';
import { createStore, useStore } from './store';

/** Whether the device has a network, as the platform last said; online until it says otherwise. */
export const onlineStore = createStore<boolean>(true);

/** How many requests have yielded no envelope in this run; screens compare it to know they failed. */
export const failedRequestsStore = createStore<number>(0);

export function noteFailedRequest(): void {
  failedRequestsStore.set((count) => count + 1);
}

let watchers = 0;
let stopWatching: (() => void) | null = null;

/** Follows the platform's network state while at least one screen shows it. */
function watchNetwork(): () => void {
  watchers += 1;
  if (watchers === 1) {
    let alive = true;
    const unsubscribe = networkState().subscribe((online) => onlineStore.set(online));
    void networkState()
      .current()
      .then((online) => {
        if (alive) onlineStore.set(online);
      });
    stopWatching = () => {
      alive = false;
      unsubscribe();
    };
  }
  return () => {
    watchers -= 1;
    if (watchers === 0) {
      stopWatching?.();
      stopWatching = null;
      onlineStore.set(true);
    }
  };
}

export function useOnline(): boolean {
  useEffect(watchNetwork, []);
  return useStore(onlineStore);
}

/**
 * Calls `reload` when the network comes back after a request of this run
 * failed since the screen last (re)loaded, so a page that failed offline
 * fills in by itself.
 */
export function useReloadWhenOnline(reload: () => void): void {
  const online = useOnline();
  const failuresAtLoad = useRef(failedRequestsStore.get());
  const wasOnline = useRef(online);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!cameBack || failedRequestsStore.get() === failuresAtLoad.current) return;
    failuresAtLoad.current = failedRequestsStore.get();
    latestReload.current();
  }, [online]);
}
