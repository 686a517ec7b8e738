import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { OnDialogClickListener } from '../implements/OnDialogClickListener';
import { choosePhone, prefilledPhone } from '../mvp/lead/phoneChoice';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { type DialogHandle, showDialog } from './dialogStack';

const closeIcon = require('../../assets/images/icon_close.png');

const NOTICE =
  '待您提交后，我们的专业商标顾问将尽快与您联系并解决您的问题，请您留意您的电话，避免我们的顾问联系不到您！';

interface ContentProps {
  handle: DialogHandle;
  listener: OnDialogClickListener;
}

/** The dialog's content; each opening draws a fresh one, so the input is filled again. */
function SubPhoneContent({ handle, listener }: ContentProps) {
  const [phone, setPhone] = useState(prefilledPhone);

  const confirm = () => {
    // Closed first: the listener then opens the loading overlay in front of the screen.
    handle.close();
    listener.onOk(choosePhone(phone));
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.card} testID="subPhoneView">
        <Pressable
          style={styles.close}
          onPress={() => handle.close()}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
        <Text style={styles.title}>— 温馨提示 —</Text>
        <Text style={styles.notice}>{NOTICE}</Text>
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          placeholder="请输入您的电话号码"
          placeholderTextColor={colors.textMuted}
          keyboardType="number-pad"
          maxLength={20}
          testID="subPhoneInput"
        />
        <Pressable style={styles.button} onPress={confirm} accessibilityRole="button">
          <Text style={styles.buttonText}>确认提交</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The phone-number dialog of a screen that captures leads. The screen keeps
 * one for its lifetime; each `show` opens a new dialog whose confirmed number
 * reaches the listener's `onOk`. Closing it any other way sends nothing.
 */
export class SubPhoneView {
  private handle: DialogHandle | null = null;

  constructor(private listener: OnDialogClickListener) {}

  /** The screen's listener of its latest drawing. */
  setListener(listener: OnDialogClickListener): void {
    this.listener = listener;
  }

  show(): void {
    // Read when the number is confirmed, so it reaches the listener of that moment.
    const onOk = (phone: string) => this.listener.onOk(phone);
    this.handle = showDialog((handle) => <SubPhoneContent handle={handle} listener={{ onOk }} />);
  }

  /** Closes the dialog if it is open (the screen is going away). */
  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** One phone dialog for the screen's lifetime, talking to the screen's latest listener. */
export function useSubPhoneView(listener: OnDialogClickListener): SubPhoneView {
  const [view] = useState(() => new SubPhoneView(listener));
  useEffect(() => {
    view.setListener(listener);
  });
  useEffect(() => () => view.close(), [view]);
  return view;
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 22,
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 15, height: 15 },
  title: { marginTop: 2, fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
  notice: { marginTop: 14, fontSize: 13, lineHeight: 20, color: colors.textSubtle },
  input: {
    alignSelf: 'stretch',
    marginTop: 18,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.pageBackground,
    paddingHorizontal: 18,
    fontSize: 15,
    color: colors.textPrimary,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 18,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
});
