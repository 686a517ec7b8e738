import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useState } from 'react';

import type { RootStackParamList } from './navigationTypes';
import { createWebLinking } from './webLinking';

/** In a browser the navigator keeps the address and the history; links are just addresses. */
export function useAppLinking(
  _navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): LinkingOptions<RootStackParamList> {
  const [linking] = useState(createWebLinking);
  return linking;
}
