import { preference } from '../storage/deviceStorage';
import { PREFERENCE_KEYS } from '../storage/deviceStorageKeys';
import { createStore, useStore } from './store';

export const ELDER_MODE_KEY = PREFERENCE_KEYS.elderMode.key;

const stored = preference('elderMode');

/** Larger text and tap targets throughout, chosen in the user centre; kept across restarts. */
export const elderModeStore = createStore<boolean>(false);

export async function loadElderMode(): Promise<void> {
  elderModeStore.set((await stored.read()) === true);
}

export async function setElderMode(on: boolean): Promise<void> {
  elderModeStore.set(on);
  await stored.set(on);
}

export function useElderMode(): boolean {
  return useStore(elderModeStore);
}
