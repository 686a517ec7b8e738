import type { RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../theme';
import { TextInput } from './AppTextInput';
import { CaptchaPictureView } from './CaptchaPictureView';
import { SendCodeControl } from './SendCodeControl';
import type { CaptchaState } from './useCaptcha';

const PLACEHOLDER_COLOUR = colors.textMuted;

interface CaptchaFieldProps {
  value: string;
  onChangeText(text: string): void;
  captcha: CaptchaState;
  onRefresh(): void;
  onUndrawable(): void;
  inputStyle: StyleProp<TextStyle>;
  testID: string;
  /** The field's name when a caption beside it, not the placeholder, names it. */
  accessibilityLabel?: string;
}

/** The picture captcha's answer with the picture and "换一张" beside it, inside the caller's row. */
export function CaptchaCodeField(props: CaptchaFieldProps) {
  return (
    <>
      <TextInput
        style={props.inputStyle}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder="请输入图形验证码"
        accessibilityLabel={props.accessibilityLabel}
        placeholderTextColor={PLACEHOLDER_COLOUR}
        autoCapitalize="characters"
        autoCorrect={false}
        testID={props.testID}
      />
      <CaptchaPictureView captcha={props.captcha} onRefresh={props.onRefresh} onUndrawable={props.onUndrawable} />
    </>
  );
}

interface SmsFieldProps {
  value: string;
  onChangeText(text: string): void;
  countdown: number;
  onSendCode(): void;
  inputStyle: StyleProp<TextStyle>;
  testID: string;
  /** The field's name when a caption beside it, not the placeholder, names it. */
  accessibilityLabel?: string;
  inputRef?: RefObject<TextInput | null>;
}

/** The SMS code with "发送验证码" (or the seconds left) beside it, inside the caller's row. */
export function SmsCodeField({ inputRef, ...props }: SmsFieldProps) {
  return (
    <>
      <TextInput
        ref={inputRef}
        style={props.inputStyle}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder="请输入验证码"
        accessibilityLabel={props.accessibilityLabel}
        placeholderTextColor={PLACEHOLDER_COLOUR}
        keyboardType="number-pad"
        testID={props.testID}
      />
      <SendCodeControl countdown={props.countdown} onPress={props.onSendCode} />
    </>
  );
}
