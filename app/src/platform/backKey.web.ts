import { createAdapterSlot } from './adapterSlot';
import type { BackKeySource } from './backKey';

export type { BackKeyHandler, BackKeySource } from './backKey';

/** A browser has no back key for the app (its back button is history), so nothing is ever pressed. */
const noBackKey: BackKeySource = {
  subscribe: () => () => {},
};

export const backKeySlot = createAdapterSlot<BackKeySource>(noBackKey);

export function backKey(): BackKeySource {
  return backKeySlot.get();
}
