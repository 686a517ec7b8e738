import { useEffect } from 'react';

import { usePresenter } from '../../mvp/base/usePresenter';
import type { View as NewCountPageView } from '../../mvp/NewCountPage';
import { NewCountPresenter } from '../../mvp/presenter/NewCountPresenter';
import { useOnForeground } from '../../platform/appForeground';
import { loadSavedSearches, savedSearchesStore, setNewCount } from '../../state/savedSearches';

/**
 * Counts each saved search's new marks when the screen opens and whenever
 * the app comes back to the foreground. The counts only show: nothing pops up.
 */
export function useNewCounts(): void {
  const view: NewCountPageView = {
    onLoadNewCountComplete(id, since, answer) {
      if (answer) void setNewCount(id, since, answer.count, answer.max, answer.now);
    },
  };
  const presenter = usePresenter(NewCountPresenter, view);

  const refresh = () => {
    void loadSavedSearches().then(() => {
      for (const search of savedSearchesStore.get())
        void presenter.loadNewCount(search.id, search.filters, search.seenAt);
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(refresh, []);
  useOnForeground(refresh);
}
