import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, StyleSheet } from 'react-native';

import type { ListTMInfoModel } from '../../entity/ListTMInfoModel';
import { colors } from '../../theme';
import { TmListCell } from '../../widget/TmListCell';
import { endArrivals, LIST_BOTTOM_PADDING, type MarketListProps } from './MarketListProps';

const REFRESH_COLORS = [colors.accent];

/**
 * The paged list of marks. Drawn again only when its rows change: every drawing
 * of the recycling list measures its cells.
 */
export const MarketList = memo(function MarketList({ rows, onArriveAtEnd, onRefresh, onOpen }: MarketListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListTMInfoModel | null>) => <TmListCell mark={item} onPress={onOpen} />,
    [onOpen],
  );
  const [arrivesAtEnd] = useState(endArrivals);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (arrivesAtEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) onArriveAtEnd();
    },
    [arrivesAtEnd, onArriveAtEnd],
  );
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={REFRESH_COLORS} tintColor={colors.accent} />
      }
      testID="tmList"
    />
  );
});

const styles = StyleSheet.create({
  listContent: { paddingBottom: LIST_BOTTOM_PADDING },
});
