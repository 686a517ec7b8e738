import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '../../routes/routeArgument';
import { colors } from '../../theme';
import { EntryCards } from './EntryCards';
import type { HotClassTile } from './homeData';
import { useHomeNavigation } from './homeNavigation';
import { HotClassGrid } from './HotClassGrid';
import { SectionHeading } from './SectionHeading';

interface HotClassSectionProps {
  tiles: readonly HotClassTile[];
  /** The tapped tile becomes the selected one and its hot trademarks are asked for. */
  onSelectTile(tileId: string): void;
}

/** The white section: the two entry cards and the grid of hot trademark classes. */
export const HotClassSection = memo(function HotClassSection({ tiles, onSelectTile }: HotClassSectionProps) {
  const { navigation, click, openMarket } = useHomeNavigation();
  return (
    <View style={styles.area}>
      {/* The page's grey starts behind the entry cards, so what scrolls up covers the header picture. */}
      <View style={styles.greyFromHere} />
      <View style={styles.section}>
        <EntryCards
          onRegistration={() => {
            pushRoute(navigation, 'tmReg');
            click('商标注册');
          }}
          onTransfer={() => openMarket('商标转让')}
        />
        <SectionHeading
          title="热门商标交易类别"
          onMore={() => openMarket('热门商标类别_查看更多')}
          moreTestID="hotClassMore"
        />
        <HotClassGrid
          tiles={tiles}
          onTile={(tile) => {
            onSelectTile(tile.id);
            click(`热门商标类别_${tile.id}`);
          }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'relative', paddingBottom: 10 },
  greyFromHere: { position: 'absolute', top: 60, left: 0, right: 0, bottom: 0, backgroundColor: colors.pageBackground },
  section: {
    marginHorizontal: 10,
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 6,
    borderRadius: 15,
    backgroundColor: colors.surface,
  },
});
