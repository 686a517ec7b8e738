import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { TextInput } from '../../widget/AppTextInput';
import { CaptchaCodeField, SmsCodeField } from '../../widget/CodeFields';
import type { CaptchaState } from '../../widget/useCaptcha';
import { REASON_CAPTIONS } from './CancelReasons';

export function StepButton({
  text,
  onPress,
  tone = 'danger',
}: {
  text: string;
  onPress(): void;
  tone?: 'danger' | 'gold';
}) {
  return (
    <Pressable
      style={[styles.button, tone === 'gold' && styles.goldButton]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, tone === 'gold' && styles.goldButtonText]}>{text}</Text>
    </Pressable>
  );
}

const POINTS: [ImageSourcePropType, string][] = [
  [require('../../../assets/images/icon_tips_account.webp'), '该账号的个人资料将被永久删除，手机号无法登录'],
  [require('../../../assets/images/icon_tips_data.webp'), '该账号的所有浏览记录等数据将被清空'],
  [
    require('../../../assets/images/icon_tips_business.webp'),
    '账号办理的所有业务将被删除，包括但不限于商标注册，商标公证，商标转让等订单',
  ],
];

export function WarningStep({ loginName, onNext }: { loginName: string; onNext(): void }) {
  return (
    <View>
      <Image source={require('../../../assets/images/icon_logout.webp')} style={styles.picture} />
      <Text style={styles.title}>申请注销账号</Text>
      <Text style={styles.line}>{`将${loginName}所绑定的账号注销后，您的账号将：`}</Text>
      <View style={styles.points}>
        {POINTS.map(([icon, text]) => (
          <View key={text} style={styles.point}>
            <Image source={icon} style={styles.pointIcon} />
            <Text style={styles.pointText}>{text}</Text>
          </View>
        ))}
      </View>
      <StepButton text="已清楚风险，确定注销" onPress={onNext} />
    </View>
  );
}

function Box({ children, tall }: { children: ReactNode; tall?: boolean }) {
  return <View style={[styles.box, tall && styles.tallBox]}>{children}</View>;
}

interface VerifyProps {
  loginName: string;
  picCode: string;
  onPicCodeChange(text: string): void;
  captcha: CaptchaState;
  onRefreshCaptcha(): void;
  onCaptchaUndrawable(): void;
  smsCode: string;
  onSmsCodeChange(text: string): void;
  countdown: number;
  onSendCode(): void;
  onConfirm(): void;
}

export function VerifyStep(props: VerifyProps) {
  return (
    <View>
      <Image source={require('../../../assets/images/icon_portrait_grey.webp')} style={styles.portrait} />
      <Text style={styles.account}>{`当前账号：${props.loginName}`}</Text>
      <Box>
        <CaptchaCodeField
          value={props.picCode}
          onChangeText={props.onPicCodeChange}
          captcha={props.captcha}
          onRefresh={props.onRefreshCaptcha}
          onUndrawable={props.onCaptchaUndrawable}
          inputStyle={styles.input}
          testID="cancelPicCodeInput"
        />
      </Box>
      <Box>
        <SmsCodeField
          value={props.smsCode}
          onChangeText={props.onSmsCodeChange}
          countdown={props.countdown}
          onSendCode={props.onSendCode}
          inputStyle={styles.input}
          testID="cancelSmsCodeInput"
        />
      </Box>
      <StepButton text="确定注销" onPress={props.onConfirm} />
    </View>
  );
}

interface ReasonProps {
  selected: number;
  onSelect(row: number): void;
  otherReason: string;
  onOtherReasonChange(text: string): void;
  onConfirm(): void;
}

export function ReasonStep(props: ReasonProps) {
  return (
    <View>
      <Text style={styles.title}>注销账号</Text>
      <View style={styles.reasons}>
        {REASON_CAPTIONS.map((caption, i) => {
          const row = i + 1;
          const ticked = props.selected === row;
          return (
            <Pressable
              key={caption}
              style={styles.reason}
              onPress={() => props.onSelect(row)}
              accessibilityRole="radio"
              aria-checked={ticked}
              accessibilityLabel={caption}
            >
              <Text style={styles.reasonText}>{caption}</Text>
              <Image
                source={
                  ticked
                    ? require('../../../assets/images/icon_login_agree_sel.png')
                    : require('../../../assets/images/icon_login_agree_nor.png')
                }
                style={styles.tick}
              />
            </Pressable>
          );
        })}
      </View>
      <Box tall>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={props.otherReason}
          onChangeText={props.onOtherReasonChange}
          placeholder="请输入其他原因"
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
          maxLength={200}
          testID="otherReasonInput"
        />
      </Box>
      <StepButton text="确定注销" onPress={props.onConfirm} />
    </View>
  );
}

export function DoneStep({ onConfirm }: { onConfirm(): void }) {
  return (
    <View>
      <Image source={require('../../../assets/images/icon_unregister_success.webp')} style={styles.picture} />
      <Text style={styles.title}>账号已注销</Text>
      <Text style={[styles.line, styles.centred]}>即将跳转首页</Text>
      <StepButton text="确定" onPress={onConfirm} tone="gold" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', width: 64, height: 64 },
  portrait: { alignSelf: 'center', width: 56, height: 56 },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.textPrimary, textAlign: 'center' },
  line: { marginTop: 14, fontSize: 14, lineHeight: 20, color: colors.textPrimary },
  centred: { textAlign: 'center', color: colors.textSecondary },
  points: { marginTop: 12, backgroundColor: colors.pageBackground, borderRadius: 10, padding: 14, gap: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start' },
  pointIcon: { width: 20, height: 20, marginRight: 10 },
  pointText: { flex: 1, fontSize: 13, lineHeight: 20, color: colors.textSubtle },
  account: { marginTop: 10, marginBottom: 6, fontSize: 15, color: colors.textPrimary, textAlign: 'center' },
  box: {
    marginTop: 12,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  tallBox: { height: 90, alignItems: 'stretch', paddingVertical: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 14,
    color: colors.textPrimary,
    paddingHorizontal: 0,
    paddingRight: 8,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  multiline: { paddingTop: 0, paddingBottom: 0 },
  reasons: { marginTop: 10 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowRule,
  },
  reasonText: { flex: 1, fontSize: 15, color: colors.textPrimary },
  tick: { width: 16, height: 16 },
  button: {
    marginTop: 22,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.attention,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldButton: { backgroundColor: colors.accent },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.textOnDark },
  // White on gold is too faint to read; the app's dark text is not.
  goldButtonText: { color: colors.textPrimary },
});
