import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useDocumentTitleWhileShown } from './useDocumentTitleWhileShown';

/**
 * Names the browser tab after the screen in front, so a screen reader
 * announces where the user is. A screen that has no title yet gets the app's.
 */
export function useDocumentTitle(title: string): void {
  useDocumentTitleWhileShown(title, useContext(NavigationContext) ?? null);
}
