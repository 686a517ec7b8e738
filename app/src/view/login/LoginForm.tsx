import type { RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { hitArea } from '../../accessibility/hitArea';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { TextInput } from '../../widget/AppTextInput';
import { CaptchaCodeField, SmsCodeField } from '../../widget/CodeFields';
import type { CaptchaState } from '../../widget/useCaptcha';

interface Props {
  phone: string;
  onPhoneChange(text: string): void;
  picCode: string;
  onPicCodeChange(text: string): void;
  smsCode: string;
  onSmsCodeChange(text: string): void;
  smsInputRef: RefObject<TextInput | null>;
  captcha: CaptchaState;
  onRefreshCaptcha(): void;
  onCaptchaUndrawable(): void;
  countdown: number;
  onSendCode(): void;
}

function Row({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

/** The three inputs of the SMS login, separated by thin rules. */
export function LoginForm({ smsInputRef, ...props }: Props) {
  return (
    <View style={styles.form}>
      <Row caption="账号">
        <TextInput
          style={styles.input}
          value={props.phone}
          onChangeText={props.onPhoneChange}
          placeholder="请输入您的账号"
          accessibilityLabel="账号"
          placeholderTextColor={colors.textMuted}
          keyboardType="number-pad"
          testID="phoneInput"
        />
        {props.phone !== '' && (
          <Pressable
            onPress={() => props.onPhoneChange('')}
            style={hitArea(16)}
            accessibilityRole="button"
            accessibilityLabel="清除账号"
          >
            <Image source={require('../../../assets/images/icon_text_clean.png')} style={styles.clean} />
          </Pressable>
        )}
      </Row>
      <Row caption="图形验证码">
        <CaptchaCodeField
          value={props.picCode}
          onChangeText={props.onPicCodeChange}
          captcha={props.captcha}
          onRefresh={props.onRefreshCaptcha}
          onUndrawable={props.onCaptchaUndrawable}
          inputStyle={styles.input}
          accessibilityLabel="图形验证码"
          testID="picCodeInput"
        />
      </Row>
      <Row caption="验证码">
        <SmsCodeField
          inputRef={smsInputRef}
          value={props.smsCode}
          onChangeText={props.onSmsCodeChange}
          countdown={props.countdown}
          onSendCode={props.onSendCode}
          inputStyle={styles.input}
          accessibilityLabel="验证码"
          testID="smsCodeInput"
        />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 28, marginHorizontal: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.controlBorder,
  },
  caption: { width: 80, fontSize: 15, color: colors.textPrimary },
  // No focus ring in the browser (a solid outline of width 0): the rule under the row is enough.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 14,
    color: colors.textPrimary,
    paddingHorizontal: 0,
    paddingRight: 6,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  clean: { width: 16, height: 16 },
});
