import { StyleSheet, View } from 'react-native';

import { colors, typography } from '../theme';
import { Text } from './AppText';
import { useToast } from './ToastWidget';

/** Draws the current toast near the bottom of the screen; it never takes a tap. */
export function ToastView() {
  const toast = useToast();
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', paddingHorizontal: 32 },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: colors.textOnDark, fontSize: typography.toast, textAlign: 'center' },
});
