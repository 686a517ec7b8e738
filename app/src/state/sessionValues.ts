import { createStore, useStore } from './store';

/**
 * The logged-in user's values. Each is absent until the stored session has been
 * restored at start; "" when logged out. Readers treat absent and "" alike.
 */
export interface SessionValues {
  readonly sessionLoginName?: string;
  readonly sessionUserId?: string;
  readonly sessionToken?: string;
}

export const sessionValuesStore = createStore<SessionValues>({});

export function getSessionValues(): SessionValues {
  return sessionValuesStore.get();
}

export function useSessionValues(): SessionValues {
  return useStore(sessionValuesStore);
}
