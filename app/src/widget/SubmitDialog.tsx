import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './AppText';
import { type DialogHandle, showDialog } from './dialogStack';

const picture = require('../../assets/images/bg_submit.webp');

/** The counter the line starts at; the dialog closes on the tick after it shows 0. */
const COUNTDOWN_START = 3;
const TICK_MS = 1000;

/**
 * The countdown's content. The timer lives and dies with it, so a dialog left
 * early (back key) never ticks again and never closes anything else.
 */
function SubmitContent({ handle }: { handle: DialogHandle }) {
  const [count, setCount] = useState(COUNTDOWN_START);

  useEffect(() => {
    let counter = COUNTDOWN_START;
    const timer = setInterval(() => {
      if (counter >= 1) {
        counter -= 1;
        setCount(counter);
        return;
      }
      clearInterval(timer);
      handle.close();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [handle]);

  return (
    <View style={styles.card} testID="submitDialog">
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <Text style={styles.title}>提交成功</Text>
      <Text style={styles.text}>专属知识产权顾问会尽快联系您，请您保持手机畅通</Text>
      <Text style={styles.countdown}>{`${count}秒后自动关闭`}</Text>
    </View>
  );
}

/**
 * The success dialog after an accepted lead: no buttons, it takes every tap
 * and closes itself about four seconds after it opened (3, 2, 1, 0). The
 * screen keeps one for its lifetime; each `show` starts again at 3.
 */
export class SubmitDialog {
  private handle: DialogHandle | null = null;

  show(): void {
    this.handle = showDialog((handle) => <SubmitContent handle={handle} />, { dismissible: false, closeOnBack: true });
  }

  /** Closes the dialog if it is open (the screen is going away). */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** One success dialog for the screen's lifetime, closed with the screen. */
export function useSubmitDialog(): SubmitDialog {
  const [dialog] = useState(() => new SubmitDialog());
  useEffect(() => () => dialog.close(), [dialog]);
  return dialog;
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    backgroundColor: colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 20,
  },
  // 280 × 130, the picture's own proportions.
  picture: { width: '100%', aspectRatio: 280 / 130 },
  title: { marginTop: 14, fontSize: 18, fontWeight: 'bold', color: colors.textPrimary },
  text: {
    marginTop: 10,
    marginHorizontal: 24,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textSubtle,
    textAlign: 'center',
  },
  countdown: { marginTop: 12, fontSize: 12, color: colors.accentText },
});
