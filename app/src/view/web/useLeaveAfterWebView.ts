import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { backKey } from '../../platform/backKey';
import type { AppNavigation } from '../../routes/navigationTypes';
import { ComWidgetUtil } from '../../utils/ComWidgetUtil';

/**
 * Leaving a screen that embeds a web page: the web view is taken off the page
 * first, and once that is drawn the screen closes, exactly once, whether the
 * back arrow or the system back key asked.
 */
export function useLeaveAfterWebView(): { showWebView: boolean; leave(): void } {
  const navigation = useNavigation<AppNavigation>();
  const [showWebView, setShowWebView] = useState(true);
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setShowWebView(false);
  }, []);

  useEffect(() => {
    if (!showWebView) ComWidgetUtil.popView(navigation);
  }, [navigation, showWebView]);

  useFocusEffect(
    useCallback(
      () =>
        backKey().subscribe(() => {
          leave();
          return true;
        }),
      [leave],
    ),
  );

  return { showWebView, leave };
}
