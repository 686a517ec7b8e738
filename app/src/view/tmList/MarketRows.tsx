import { memo, useDeferredValue, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListTMInfoModel } from '../../entity/ListTMInfoModel';
import { NoDateView } from '../../widget/NoDateView';
import { MarketList } from './MarketList';
import type { TmListState } from './TmListState';

interface MarketRowsProps {
  state: TmListState;
  loadingView: { readonly isShow: boolean };
  onArriveAtEnd(): void;
  onRefresh(): void;
  onOpen(mark: ListTMInfoModel): void;
}

/**
 * The list's rows, or the empty-list picture when there are none. It watches
 * the rows itself, so a page's arrival redraws this part of the screen only.
 */
export const MarketRows = memo(function MarketRows({
  state,
  loadingView,
  onArriveAtEnd,
  onRefresh,
  onOpen,
}: MarketRowsProps) {
  const shownRows = useSyncExternalStore(state.watchRows, () => state.rows);
  // A filter confirmed under the loading overlay: the emptied list waits a frame, so the panel closes first.
  const emptiedLater = useDeferredValue(shownRows);
  const rows = shownRows.length === 0 && loadingView.isShow ? emptiedLater : shownRows;
  return (
    <>
      <MarketList rows={rows} onArriveAtEnd={onArriveAtEnd} onRefresh={onRefresh} onOpen={onOpen} />
      {rows.length === 0 && <View style={StyleSheet.absoluteFill}>{NoDateView.getNoDateView()}</View>}
    </>
  );
});
