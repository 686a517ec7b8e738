import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { afterNextPaint } from '../../widget/afterNextPaint';

/** Whether the pictures below the first screen are drawn yet; elsewhere they always are. */
const BelowTheFold = createContext(true);

/** However the first answers go, the rest of the pictures follow after at most this. */
const AT_MOST_MS = 1000;

/**
 * The pictures below the first screen wait until the first screen has drawn
 * its own (`firstScreenReady`: its answers are in, then a paint), so those go
 * out first on the browser's few connections. A scroll draws them at once.
 */
export function useBelowTheFoldShown(firstScreenReady: boolean): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    const show = () => setShown(true);
    if (!firstScreenReady) {
      const timer = setTimeout(show, AT_MOST_MS);
      return () => clearTimeout(timer);
    }
    return afterNextPaint(show).cancel;
  }, [firstScreenReady, shown]);
  return [shown, () => setShown(true)];
}

export function PicturesBelowTheFold({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <BelowTheFold.Provider value={shown}>{children}</BelowTheFold.Provider>;
}

/** `source` once the pictures below the first screen are drawn, nothing before. */
export function useBelowTheFold<T>(source: T): T | undefined {
  return useContext(BelowTheFold) ? source : undefined;
}
