import { SharedPreferencesUtil } from '../utils/SharedPreferencesUtil';
import { createStore, useStore } from './store';

export const ELDER_MODE_KEY = 'elderMode';

/** Larger text and tap targets throughout, chosen in the user centre; kept across restarts. */
export const elderModeStore = createStore<boolean>(false);

export async function loadElderMode(): Promise<void> {
  elderModeStore.set((await SharedPreferencesUtil.getBool(ELDER_MODE_KEY)) === true);
}

export async function setElderMode(on: boolean): Promise<void> {
  elderModeStore.set(on);
  await SharedPreferencesUtil.set(ELDER_MODE_KEY, on);
}

export function useElderMode(): boolean {
  return useStore(elderModeStore);
}
