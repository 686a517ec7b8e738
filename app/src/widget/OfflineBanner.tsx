import { StyleSheet, View } from 'react-native';

import { useOnline } from '../state/network';
import { colors } from '../theme';
import { Text } from './AppText';

export const OFFLINE_TEXT = '网络未连接，请检查网络设置';

/** A strip under a screen's title while the device has no network; nothing otherwise. */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offlineBanner">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark red on pale red: contrast above 7:1.
  banner: { paddingVertical: 8, paddingHorizontal: 15, backgroundColor: colors.offline.background },
  text: { fontSize: 13, color: colors.offline.text, textAlign: 'center' },
});
