import { useEffect } from 'react';

import { APP_TITLE } from './appTitle';
import type { ShownScreen } from './useDocumentTitleWhileShown';

export type { ShownScreen } from './useDocumentTitleWhileShown';

/**
 * Names the browser tab after `screen` whenever it is in front, so a screen
 * reader announces where the user is; without a screen, once. An empty title
 * gives the app's.
 */
export function useDocumentTitleWhileShown(title: string, screen: ShownScreen | null): void {
  useEffect(() => {
    const text = title === '' ? APP_TITLE : title;
    if (!screen) {
      document.title = text;
      return undefined;
    }
    if (screen.isFocused()) document.title = text;
    return screen.addListener('focus', () => {
      document.title = text;
    });
  }, [screen, title]);
}
