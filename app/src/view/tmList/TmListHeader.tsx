import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const searchIcon = require('../../../assets/images/icon_home_search.png');

const ACTIVE = colors.accentText;
const INACTIVE = colors.textSecondary;

/** The market's search bar: the keyword, or the placeholder in grey. The box but its icon opens the search. */
export const TmListSearchBar = memo(function TmListSearchBar({
  keyword,
  onPress,
}: {
  keyword: string;
  onPress(): void;
}) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <Image source={searchIcon} style={styles.searchIcon} />
        <Pressable style={styles.searchTextArea} onPress={onPress} accessibilityRole="search" testID="tmListSearchBar">
          <Text style={[styles.searchText, keyword === '' && styles.placeholder]} numberOfLines={1}>
            {keyword === '' ? '请输入商标名/注册号' : keyword}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/** A small chevron: up while its panel is open. */
function DropArrow({ up, color }: { up: boolean; color: string }) {
  return <View style={[styles.arrow, { borderColor: color }, up ? styles.arrowUp : styles.arrowDown]} />;
}

/** A tab's caption: with the number of choices in force, so a short list shows why ("分类·2"). */
export function filterTabCaption(label: string, activeCount: number): string {
  return activeCount > 0 ? `${label}·${activeCount}` : label;
}

function FilterTab({
  label,
  open,
  activeCount,
  onPress,
}: {
  label: string;
  open: boolean;
  activeCount: number;
  onPress(): void;
}) {
  const color = open || activeCount > 0 ? ACTIVE : INACTIVE;
  const caption = filterTabCaption(label, activeCount);
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={open}
      accessibilityLabel={activeCount > 0 ? `${caption}，已选${activeCount}项` : label}
      testID={`filterTab-${label}`}
    >
      <Text style={[styles.tabText, { color }, open && styles.tabTextOpen]}>{caption}</Text>
      <DropArrow up={open} color={color} />
    </Pressable>
  );
}

/** "分类" and "更多", each drawn highlighted while its panel is open. */
interface FilterTabsProps {
  clsOpen: boolean;
  moreOpen: boolean;
  /** Choices in force on each tab; a tab with some is drawn in the active colour with their number. */
  clsCount?: number;
  moreCount?: number;
  onCls(): void;
  onMore(): void;
}

export const TmListFilterTabs = memo(function TmListFilterTabs({
  clsOpen,
  moreOpen,
  clsCount = 0,
  moreCount = 0,
  onCls,
  onMore,
}: FilterTabsProps) {
  return (
    <View style={styles.tabs}>
      <FilterTab label="分类" open={clsOpen} activeCount={clsCount} onPress={onCls} />
      <View style={styles.divider} />
      <FilterTab label="更多" open={moreOpen} activeCount={moreCount} onPress={onMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  searchRow: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.surface },
  searchBox: {
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.inputBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  searchIcon: { width: 16, height: 16 },
  searchTextArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 8, paddingRight: 14 },
  searchText: { fontSize: 14, color: colors.textPrimary },
  placeholder: { color: colors.textMuted },
  tabs: {
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cardDivider,
  },
  tab: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14 },
  tabTextOpen: { fontWeight: 'bold' },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: colors.divider },
  arrow: { width: 6, height: 6, marginLeft: 6, borderRightWidth: 1.5, borderBottomWidth: 1.5 },
  arrowDown: { transform: [{ translateY: -2 }, { rotate: '45deg' }] },
  arrowUp: { transform: [{ translateY: 2 }, { rotate: '-135deg' }] },
});
