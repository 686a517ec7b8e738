import { StyleSheet } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../mvp/base/BasePresenter';
import { colors } from '../theme';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { RETRY_LABEL } from '../widget/lazyLoaded';

/** The countdown has ended but the screens' code could not be fetched: it says so and tries again on a tap. */
export function NavigatorLoadFailure({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable style={styles.failure} onPress={onRetry} accessibilityRole="button" testID="loadFailure">
      <Text style={styles.message}>{NETWORK_ERROR_MESSAGE}</Text>
      <Text style={styles.retry}>{RETRY_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 14, color: colors.textSecondary },
  retry: { marginTop: 12, fontSize: 14, color: colors.accentText },
});
