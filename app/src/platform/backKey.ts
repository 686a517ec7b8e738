import { BackHandler } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** Returns true when it handled the back press, so nothing below it sees it. */
export type BackKeyHandler = () => boolean;

export interface BackKeySource {
  /** Registers a handler that runs before the ones registered earlier; returns its removal. */
  subscribe(handler: BackKeyHandler): () => void;
  /**
   * Runs the handlers as a press of the key would, for a back request that came
   * another way (the browser's Back); true when one took it. Absent where the
   * platform delivers every back request as a key press itself.
   */
  press?(): boolean;
}

/** Android's hardware back key; iOS never presses it (the web build has its own file). */
const hardwareBackKey: BackKeySource = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export const backKeySlot = createAdapterSlot<BackKeySource>(hardwareBackKey);

export function backKey(): BackKeySource {
  return backKeySlot.get();
}
