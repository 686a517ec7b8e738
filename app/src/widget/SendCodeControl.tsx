import { StyleSheet } from 'react-native';

import { slopTo44 } from '../accessibility/hitArea';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';

/** "发送验证码", or the seconds left before another code may be asked for ("59S"). */
export function SendCodeControl({ countdown, onPress }: { countdown: number; onPress(): void }) {
  const waiting = countdown !== 0;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={slopTo44(70, 20)}
      accessibilityRole="button"
      aria-disabled={waiting}
      testID="sendCode"
    >
      <Text style={[styles.text, waiting && styles.waiting]}>{waiting ? `${countdown}S` : '发送验证码'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: colors.accentText, fontWeight: '600' },
  waiting: { color: colors.textMuted, fontWeight: 'normal' },
});
