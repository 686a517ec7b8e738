import { Image, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { useElderMode } from '../../state/elderMode';
import { colors, spacing } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { ELDER_TARGET_SIZE } from '../../widget/textScale';
import { HEADER_COLLAPSE_MAX } from './homeData';

const consultIcon = require('../../../assets/images/icon_home_custom.png');
const searchIcon = require('../../../assets/images/icon_home_search.png');

const TITLE_ROW_HEIGHT = HEADER_COLLAPSE_MAX;
const SEARCH_BAR_HEIGHT = 36;
const SIDE = spacing.pageSide;

interface HomeHeaderProps {
  /** 0 (open) to 37 (the search bar covers the title row). */
  collapse: number;
  onConsult(): void;
  onSearch(): void;
}

/**
 * The title row with the consult icon, and the search bar under it. As the
 * page scrolls the bar moves up over the title and leaves a gap at its right
 * as wide as it moved, so the consult icon stays visible and tappable.
 */
export function HomeHeader({ collapse, onConsult, onSearch }: HomeHeaderProps) {
  // In elder mode the bar is drawn at the elder target height, and the header makes room for it:
  // grown as a target around a 36 high drawing, its border would reach into the title and the chips.
  const barHeight = useElderMode() ? ELDER_TARGET_SIZE : SEARCH_BAR_HEIGHT;
  return (
    <View style={[styles.header, { height: TITLE_ROW_HEIGHT - collapse + barHeight + 8 }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          商标转让
        </Text>
      </View>
      <Pressable
        style={[
          styles.searchBox,
          { top: TITLE_ROW_HEIGHT - collapse, right: SIDE + collapse, height: barHeight, borderRadius: barHeight / 2 },
        ]}
        onPress={onSearch}
        accessibilityRole="search"
        accessibilityLabel="请输入商标名/注册号"
        testID="homeSearchBar"
      >
        <Image source={searchIcon} style={styles.searchIcon} />
        <Text style={styles.placeholder} numberOfLines={1}>
          请输入商标名/注册号
        </Text>
      </Pressable>
      <Pressable
        style={styles.consult}
        onPress={onConsult}
        hitSlop={slopTo44(27)}
        accessibilityRole="button"
        accessibilityLabel="在线咨询"
        testID="homeConsult"
      >
        <Image source={consultIcon} style={styles.consultIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'relative' },
  titleRow: { height: TITLE_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.textPrimary },
  searchBox: {
    position: 'absolute',
    left: SIDE,
    borderWidth: 1,
    borderColor: colors.accentSoft,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    zIndex: 1,
  },
  searchIcon: { width: 16, height: 16 },
  placeholder: { marginLeft: 8, fontSize: 14, color: colors.textMuted, flex: 1 },
  consult: { position: 'absolute', top: (TITLE_ROW_HEIGHT - 27) / 2, right: SIDE, zIndex: 2 },
  consultIcon: { width: 27, height: 27 },
});
