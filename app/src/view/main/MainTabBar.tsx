import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, typography } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { LottieAnimation, type LottieAssetName } from '../../widget/LottieAnimation';

export interface MainTab {
  label: string;
  asset: LottieAssetName;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', asset: 'lottie_home' },
  { label: '找商标', asset: 'lottie_look_tm' },
  { label: '我的', asset: 'lottie_mine' },
];

const CURRENT_COLOR = colors.mainTab.current;
const OTHER_COLOR = colors.mainTab.other;

/**
 * The three animated tabs: the current tab's icon runs forward to its end frame,
 * the others run backward to their start frame.
 */
export function MainTabBar({ current, onTabPress }: { current: number; onTabPress(index: number): void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {MAIN_TABS.map((tab, index) => (
        <Pressable
          key={tab.label}
          style={styles.entry}
          onPress={() => onTabPress(index)}
          accessibilityRole="tab"
          aria-selected={current === index}
          testID={`mainTab${index}`}
        >
          <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
            <LottieAnimation
              asset={tab.asset}
              direction={current === index ? 'forward' : 'backward'}
              style={styles.icon}
            />
          </View>
          <Text
            style={[styles.label, { color: current === index ? CURRENT_COLOR : OTHER_COLOR }]}
            testID="mainTabLabel"
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: colors.divider,
  },
  entry: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4, fontSize: typography.tabLabel },
});
