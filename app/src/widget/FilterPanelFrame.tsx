import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../accessibility/hitArea';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';

const resetIcon = require('../../assets/images/icon_resetting.png');

/** Colours of a chosen pill and of the confirm button. */
export const CHECKED_PILL_COLORS = colors.checkedPill;
export const CHECKED_PILL_TEXT = colors.accentOnWash;
const CONFIRM_COLORS = colors.goldGradient;

interface FrameProps {
  children: ReactNode;
  onReset(): void;
  onConfirm(): void;
  testID: string;
}

/**
 * A drop-down filter panel: a dim layer over the list with the white panel in
 * its upper three fifths and "重置" / "确定" at the panel's foot. The dim part
 * below takes taps and does nothing with them.
 */
export function FilterPanelFrame({ children, onReset, onConfirm, testID }: FrameProps) {
  return (
    <View style={styles.dim} testID={testID}>
      <View style={styles.panel}>
        <View style={styles.body}>{children}</View>
        <View style={styles.footer}>
          <Pressable style={styles.reset} onPress={onReset} accessibilityRole="button" accessibilityLabel="重置">
            <Image source={resetIcon} style={styles.resetIcon} aria-hidden />
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable
            style={styles.confirmArea}
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel="确定"
          >
            <LinearGradient colors={CONFIRM_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.confirm}>
              <Text style={styles.confirmText}>确定</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <Pressable style={styles.rest} onPress={() => {}} accessible={false} testID={`${testID}Dim`} />
    </View>
  );
}

/** A pill that is chosen (light gold) or not (light grey): one of several (check box) or the one of its grid (radio). */
export function FilterPill({
  label,
  checked,
  onPress,
  style,
  testID,
  choice = 'checkbox',
}: {
  label: string;
  checked: boolean;
  onPress(): void;
  style?: object;
  testID?: string;
  choice?: 'checkbox' | 'radio';
}) {
  const text = (
    <Text style={[styles.pillText, checked && styles.pillTextChecked]} numberOfLines={1}>
      {label}
    </Text>
  );
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={slopTo44(44, 30)}
      accessibilityRole={choice}
      aria-checked={checked}
      testID={testID}
    >
      {checked ? (
        <LinearGradient colors={CHECKED_PILL_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pill}>
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.pillPlain]}>{text}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  panel: {
    flex: 3,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  rest: { flex: 2 },
  body: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.cardDivider,
    paddingRight: 15,
  },
  reset: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  resetIcon: { width: 19, height: 19 },
  resetText: { marginTop: 2, fontSize: 12, color: colors.textPrimary },
  confirmArea: { flex: 5 },
  confirm: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  pill: { height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  pillPlain: { backgroundColor: colors.pageBackground },
  pillText: { fontSize: 13, color: colors.textPrimary },
  pillTextChecked: { color: CHECKED_PILL_TEXT, fontWeight: 'bold' },
});
