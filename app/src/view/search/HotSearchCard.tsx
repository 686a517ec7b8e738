import { LinearGradient } from 'expo-linear-gradient';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const background = require('../../../assets/images/bg_search_hot.webp');
const hotIcon = require('../../../assets/images/icon_search_hot.png');

/** The fixed "商标热搜" words, in rank order. */
export const HOT_WORDS = [
  '服装',
  '广告销售',
  '化妆品',
  '餐饮住宿',
  '酒',
  '家具',
  '皮具箱包',
  '咖啡',
  '啤酒饮料',
] as const;

/** Badge colours, top to bottom: the first three ranks stand out. */
function badgeColors(rank: number): readonly [string, string] {
  switch (rank) {
    case 1:
      return colors.hotSearchBadge.first;
    case 2:
      return colors.hotSearchBadge.second;
    case 3:
      return colors.hotSearchBadge.third;
    default:
      return colors.hotSearchBadge.other;
  }
}

/** The hot-search card; a tap on a word goes to `onPick`. */
export function HotSearchCard({ onPick }: { onPick(word: string): void }) {
  return (
    <ImageBackground source={background} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch">
      <View style={styles.header}>
        <Image source={hotIcon} style={styles.headerIcon} />
        <Text style={styles.headerText}>商标热搜</Text>
      </View>
      {HOT_WORDS.map((word, index) => (
        <Pressable
          key={word}
          style={styles.row}
          onPress={() => onPick(word)}
          accessibilityRole="button"
          testID={`hotWord-${word}`}
        >
          <LinearGradient colors={badgeColors(index + 1)} style={styles.badge}>
            <Text style={styles.rank} testID="hotSearchRank">
              {index + 1}
            </Text>
          </LinearGradient>
          <Text style={styles.word}>{word}</Text>
        </Pressable>
      ))}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 25,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hotSearchBorder,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  // Stretched over the whole card; by default the web draws it at its own width.
  cardImage: { borderRadius: 12, width: '100%', height: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headerIcon: { width: 22, height: 22 },
  headerText: { marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', height: 38 },
  badge: { width: 17, height: 17, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  // White on the light badges needs a dark edge to be read.
  rank: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.textOnDark,
    textShadowColor: colors.rankShadow,
    textShadowOffset: { width: 0, height: 0.5 },
    textShadowRadius: 1.5,
  },
  word: { marginLeft: 12, fontSize: 14, color: colors.textPrimary },
});
