import { BackHandler, Platform } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

export interface AppExit {
  /** Asks the platform to close the app; tells whether it can (only Android lets an app close itself). */
  exitApp(): boolean;
}

const platformAppExit: AppExit = {
  exitApp() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};

export const appExitSlot = createAdapterSlot<AppExit>(platformAppExit);

export function exitApp(): boolean {
  return appExitSlot.get().exitApp();
}
