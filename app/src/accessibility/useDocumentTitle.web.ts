import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { APP_TITLE } from './appTitle';

/**
 * Names the browser tab after the screen in front, so a screen reader
 * announces where the user is. A screen that has no title yet gets the app's.
 */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const text = title === '' ? APP_TITLE : title;
    if (!navigation) {
      document.title = text;
      return undefined;
    }
    if (navigation.isFocused()) document.title = text;
    return navigation.addListener('focus', () => {
      document.title = text;
    });
  }, [navigation, title]);
}
