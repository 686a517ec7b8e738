import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const backIcon = require('../../../assets/images/nav_back.png');
const homeIcon = require('../../../assets/images/icon_home.png');
const lookIcon = require('../../../assets/images/icon_look_tm.png');

const GOLD = colors.goldGradient;

interface TitleBarProps {
  color: string;
  top: number;
  onBack(): void;
  collected: boolean;
  onCollect(): void;
  onShare(): void;
  /** "分享" and "收藏"; off when there is no mark to share or keep. */
  actionsShown?: boolean;
}

/** A text control on the title bar; its name is its text, so "收藏" reads "已收藏" once kept. */
function TitleAction({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The title bar over the page; its background is the header colour. */
export function TmDetailTitleBar({
  color,
  top,
  onBack,
  collected,
  onCollect,
  onShare,
  actionsShown = true,
}: TitleBarProps) {
  return (
    <View style={[styles.titleBar, { paddingTop: top, backgroundColor: color }]} testID="tmDetailTitleBar">
      <View style={styles.titleRow}>
        <Pressable onPress={onBack} hitSlop={slopTo44(20)} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={backIcon} style={styles.back} tintColor={colors.textOnDark} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          商标详情
        </Text>
        <View style={styles.actions}>
          {actionsShown && (
            <>
              <TitleAction label="分享" onPress={onShare} />
              <TitleAction label={collected ? '已收藏' : '收藏'} onPress={onCollect} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

function BarItem({ icon, label, onPress }: { icon: number; label: string; onPress(): void }) {
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={icon} style={styles.itemIcon} />
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
}

interface BottomBarProps {
  bottom: number;
  onHome(): void;
  onFind(): void;
  onConsult(): void;
}

/** "首页", "找商标" and the gold "在线咨询". */
export function TmDetailBottomBar({ bottom, onHome, onFind, onConsult }: BottomBarProps) {
  return (
    <View style={[styles.bottomBar, { paddingBottom: bottom + 8 }]}>
      <BarItem icon={homeIcon} label="首页" onPress={onHome} />
      <View style={styles.gap30} />
      <BarItem icon={lookIcon} label="找商标" onPress={onFind} />
      <View style={styles.gap50} />
      <Pressable style={styles.consultArea} onPress={onConsult} accessibilityRole="button">
        <LinearGradient colors={GOLD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.consult}>
          <Text style={styles.consultText}>在线咨询</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the page, though it comes first in the tree (for the reading order).
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  titleRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  back: { width: 20, height: 20 },
  // The title stays centred on the bar whatever the actions at the right measure.
  title: {
    position: 'absolute',
    left: 120,
    right: 120,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textOnDark,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: -8 },
  action: { minWidth: 44, minHeight: 44, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, color: colors.textOnDark, textShadowColor: colors.actionTextShadow, textShadowRadius: 2 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 20,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardDivider,
  },
  item: { alignItems: 'center' },
  itemIcon: { width: 18, height: 18 },
  itemText: { marginTop: 3, fontSize: 11, color: colors.textSecondary },
  gap30: { width: 30 },
  gap50: { width: 50 },
  consultArea: { flex: 1 },
  consult: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  consultText: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
});
