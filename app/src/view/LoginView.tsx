import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import type { OnAutLoginClickListener } from '../implements/OnAutLoginClickListener';
import { usePresenter } from '../mvp/base/usePresenter';
import type { View as LoginPageView } from '../mvp/LoginPage';
import { LoginPresenter } from '../mvp/presenter/LoginPresenter';
import { recordClick } from '../platform/analytics';
import { dismissKeyboardFirst, keyboard } from '../platform/keyboard';
import { createOneKeyLoginClient } from '../platform/oneKeyLogin';
import type { AppNavigation } from '../routes/navigationTypes';
import { argumentText, pushRoute, useRouteArgument } from '../routes/routeArgument';
import { isLoggedIn, logIn } from '../state/session';
import { colors } from '../theme';
import { AuthLoginUtil } from '../utils/AuthLoginUtil';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { useCountdownTimer } from '../utils/useCountdownTimer';
import { useLatestCallbacks } from '../utils/useLatestCallbacks';
import { AgreementDialogLayer, useAgreementDialog } from '../widget/AgreementDialog';
import { TextInput } from '../widget/AppTextInput';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { ToastWidget } from '../widget/ToastWidget';
import { useCaptcha } from '../widget/useCaptcha';
import { loginProblem, sendCodeProblem } from './login/LoginChecks';
import { LoginForm } from './login/LoginForm';
import { LoginFooter, LoginHeader } from './login/LoginParts';

/** Seconds before another SMS code may be asked for. */
const RESEND_SECONDS = 60;
const LOGIN_FAILED = '登录失败，请稍后重试';

/**
 * The login screen. It first tries carrier one-key login behind the loading
 * overlay; when that ends without a session the user logs in with the phone
 * number, a picture captcha and an SMS code. On success the session is stored
 * and the screen closes.
 */
export function LoginView() {
  useDocumentTitle('登录');
  const navigation = useNavigation<AppNavigation>();
  // Taken afresh at every redraw; "null" when the route came without one.
  const label = argumentText(useRouteArgument<'login'>());
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const [phone, setPhone] = useState('');
  const [picCode, setPicCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const smsInput = useRef<TextInput>(null);
  const captcha = useCaptcha();
  const [agreed, setAgreed] = useState(false);
  const countdown = useCountdownTimer();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** After a login the screen closes even if an input took the focus meanwhile. */
  const closeLoggedIn = () => {
    if (!mounted.current) return;
    keyboard().dismiss();
    ComWidgetUtil.popView(navigation);
  };

  /** Stores the session before anything closes; false when `data` holds no usable session. */
  const storeSession = async (session: unknown): Promise<boolean> => (await logIn(session)) && isLoggedIn();

  const view: LoginPageView = {
    onLoadFailed: (message) => endLoading(loadingView, message),
    onVerifyCodeComplete(data) {
      captcha.onArrived(data);
    },
    onLoadContactsComplete(kind, data) {
      if (kind === 'SMS') {
        countdown.start(RESEND_SECONDS);
        smsInput.current?.focus();
        return;
      }
      const storing = storeSession(data);
      endLoading(loadingView);
      void storing.then((stored) => {
        ToastWidget.showToast(stored ? '登录成功！' : LOGIN_FAILED);
        if (stored) closeLoggedIn();
      });
    },
    onLoginContactsComplete(data) {
      endLoading(loadingView);
      void storeSession(data).then((stored) => {
        if (stored) closeLoggedIn();
        authLogin.ColseAutLogin();
        ToastWidget.showToast(stored ? '登录成功！' : LOGIN_FAILED);
      });
    },
    onLoadContactsError(message) {
      endLoading(loadingView, message);
    },
  };
  const presenter = usePresenter(LoginPresenter, view);

  // The flow may answer after the screen is gone; nothing is left to tell then.
  const oneKeyListener = useLatestCallbacks<OnAutLoginClickListener>({
    onOtherPhone() {
      if (mounted.current) endLoading(loadingView);
    },
    onThisPhone(token) {
      if (!mounted.current) return;
      endLoading(loadingView);
      loadingView.show();
      void presenter.autLogin(token, label);
      recordClick('login', '一键登录');
    },
  });
  const [authLogin] = useState(() => new AuthLoginUtil(createOneKeyLoginClient(), oneKeyListener));

  useEffect(() => {
    // Shown before the flow starts, so a flow that ends at once finds it to dismiss.
    loadingView.show();
    authLogin.initPlatformState();
    void captcha.load(() => presenter.getVerifyCode());
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshCaptcha = () => {
    void captcha.load(() => presenter.getVerifyCode());
  };

  const sendCode = () => {
    if (countdown.current() !== 0) return;
    const problem = sendCodeProblem(phone, picCode);
    if (problem) {
      ToastWidget.showToast(problem);
      return;
    }
    void presenter.sendSMS(phone, picCode);
    recordClick('login', `登录_${phone}获取验证码`);
  };

  /** `ticked` is the agreement as it stands for this attempt ("同意" ticks it in the same tap). */
  const logInBySms = (ticked: boolean) => {
    if (dismissKeyboardFirst()) return;
    const problem = loginProblem(phone, smsCode, ticked);
    if (problem === 'agreement') {
      agreementDialog.show();
      return;
    }
    if (problem) {
      ToastWidget.showToast(problem);
      return;
    }
    keyboard().dismiss();
    loadingView.show();
    void presenter.login(phone, smsCode, label);
    recordClick('login', `登录_${phone}`);
  };

  const agreementDialog = useAgreementDialog(navigation, {
    onOk() {
      setAgreed(true);
      logInBySms(true);
    },
  });

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader onClose={() => ComWidgetUtil.popView(navigation)} />
        <LoginForm
          phone={phone}
          onPhoneChange={setPhone}
          picCode={picCode}
          onPicCodeChange={setPicCode}
          smsCode={smsCode}
          onSmsCodeChange={setSmsCode}
          smsInputRef={smsInput}
          captcha={captcha.state}
          onRefreshCaptcha={refreshCaptcha}
          onCaptchaUndrawable={captcha.onUndrawable}
          countdown={countdown.countdown}
          onSendCode={sendCode}
        />
        <LoginFooter
          bottomInset={insets.bottom}
          agreed={agreed}
          onToggleAgreed={() => setAgreed((ticked) => !ticked)}
          onLogin={() => logInBySms(agreed)}
          onOpenAgreement={() => {
            pushRoute(navigation, 'webpage', 1);
            recordClick('login', '登录_注册协议');
          }}
          onOpenPrivacy={() => {
            pushRoute(navigation, 'webpage', 2);
            recordClick('login', '登录_隐私政策');
          }}
        />
      </ScrollView>
      <AgreementDialogLayer dialog={agreementDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1 },
});
