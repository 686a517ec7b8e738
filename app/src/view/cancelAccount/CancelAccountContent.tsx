import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePresenter } from '../../mvp/base/usePresenter';
import type { View as CancelPageView } from '../../mvp/CancelAccountPage';
import { CancelAccountPresenter } from '../../mvp/presenter/CancelAccountPresenter';
import { dismissKeyboardFirst } from '../../platform/keyboard';
import type { AppNavigation } from '../../routes/navigationTypes';
import { pushRoute } from '../../routes/routeArgument';
import { logOut } from '../../state/session';
import { useSessionValues } from '../../state/sessionValues';
import { colors } from '../../theme';
import { useCountdownTimer } from '../../utils/useCountdownTimer';
import { Pressable } from '../../widget/AppPressable';
import type { DialogHandle } from '../../widget/dialogStack';
import { endLoading } from '../../widget/endLoading';
import { useLoadingView } from '../../widget/LoadingView';
import { ToastWidget } from '../../widget/ToastWidget';
import { useCaptcha } from '../../widget/useCaptcha';
import { cancelReason } from './CancelReasons';
import { DoneStep, ReasonStep, VerifyStep, WarningStep } from './CancelSteps';

const RESEND_SECONDS = 60;

type Step = 1 | 2 | 3 | 4;

interface Props {
  handle: DialogHandle;
  navigation: Pick<AppNavigation, 'push'>;
}

/**
 * One opening of the cancellation dialog: warning, verification by captcha
 * and SMS code, the reason, and the confirmation. Steps only move forward.
 */
export function CancelAccountContent({ handle, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const loginName = useSessionValues().sessionLoginName ?? '';
  const loadingView = useLoadingView();
  const [step, setStep] = useState<Step>(1);
  const [smsCode, setSmsCode] = useState('');
  const [otherReason, setOtherReason] = useState('');
  const [picCode, setPicCode] = useState('');
  const captcha = useCaptcha();
  const [selected, setSelected] = useState(0);
  const countdown = useCountdownTimer();

  const view: CancelPageView = {
    onLoadFailed: (message) => endLoading(loadingView, message),
    onVerifyCodeComplete(data) {
      captcha.onArrived(data);
    },
    onLoadContactsComplete(kind) {
      endLoading(loadingView);
      if (kind === 'SMS') countdown.start(RESEND_SECONDS);
      else if (kind === 'SMS_CHECK') setStep(3);
      else {
        void logOut();
        setStep(4);
      }
    },
    onLoadContactsError(message) {
      endLoading(loadingView, message);
    },
  };
  const presenter = usePresenter(CancelAccountPresenter, view);

  useEffect(() => {
    // Asked for at once, though it is first shown in step 2.
    void captcha.load(() => presenter.getVerifyCode());
    // Asked for once per opening; `captcha` is new at every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter]);

  const refreshCaptcha = () => {
    void captcha.load(() => presenter.getVerifyCode());
  };

  const sendCode = () => {
    if (countdown.current() !== 0) return;
    if (picCode === '') {
      ToastWidget.showToast('图形验证码未输入');
      return;
    }
    void presenter.sendSMS(loginName, picCode);
  };

  const checkCode = () => {
    if (dismissKeyboardFirst()) return;
    if (smsCode === '') {
      ToastWidget.showToast('您还没填写验证码！');
      return;
    }
    loadingView.show();
    void presenter.checkCode(loginName, smsCode);
  };

  const cancel = () => {
    if (dismissKeyboardFirst()) return;
    const reason = cancelReason(selected, otherReason);
    if (reason === null) {
      ToastWidget.showToast('请输入其他原因');
      return;
    }
    loadingView.show();
    void presenter.cancel(loginName, reason);
  };

  const finish = () => {
    handle.close();
    pushRoute(navigation, 'main', { index: 0 });
  };

  return (
    <View style={styles.cover} testID="cancelAccountDialog">
      <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.panel, { paddingBottom: insets.bottom + 20 }]}>
          <Pressable
            style={styles.close}
            onPress={() => handle.close()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={require('../../../assets/images/icon_close.png')} style={styles.closeIcon} />
          </Pressable>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
            {step === 1 && <WarningStep loginName={loginName} onNext={() => setStep(2)} />}
            {step === 2 && (
              <VerifyStep
                loginName={loginName}
                picCode={picCode}
                onPicCodeChange={setPicCode}
                captcha={captcha.state}
                onRefreshCaptcha={refreshCaptcha}
                onCaptchaUndrawable={captcha.onUndrawable}
                smsCode={smsCode}
                onSmsCodeChange={setSmsCode}
                countdown={countdown.countdown}
                onSendCode={sendCode}
                onConfirm={checkCode}
              />
            )}
            {step === 3 && (
              <ReasonStep
                selected={selected}
                onSelect={setSelected}
                otherReason={otherReason}
                onOtherReasonChange={setOtherReason}
                onConfirm={cancel}
              />
            )}
            {step === 4 && <DoneStep onConfirm={finish} />}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  // The sheet never covers the top of the screen; a long step scrolls inside it.
  sheet: { maxHeight: '92%' },
  panel: {
    flexShrink: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 22,
    paddingTop: 14,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  close: { alignSelf: 'flex-end', padding: 2 },
  closeIcon: { width: 18, height: 18 },
});
