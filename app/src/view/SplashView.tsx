import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { slopTo44 } from '../accessibility/hitArea';
import { APP_TITLE } from '../accessibility/appTitle';
import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { startAnalytics } from '../utils/startAnalytics';
import { exitApp } from '../platform/appExit';
import { backKey } from '../platform/backKey';
import { CLOSED_NOTICE } from '../platform/closedNotice';
import { hideLaunchShell } from '../platform/launchShell';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { PRESS_AGAIN_TO_EXIT, PressTwiceToExit } from '../utils/pressTwiceToExit';
import { SharedPreferencesUtil } from '../utils/SharedPreferencesUtil';
import { ConsentDialog } from '../widget/ConsentDialog';
import { preloadLottiePlayer } from '../widget/LottieAnimation';
import { ToastWidget } from '../widget/ToastWidget';
import { preloadScreens } from './screens/screens';

export const START_DIALOG_KEY = 'startDialog';
const REFUSAL_BODY = '如不同意该协议，很遗憾，您将无法使用APP';

interface DialogTexts {
  firstForm: boolean;
  title: string;
  body: string;
  agreeLabel: string;
  disagreeLabel: string;
}

const FIRST_FORM: DialogTexts = {
  firstForm: true,
  title: '欢迎使用OrliscaAPP',
  body: '',
  agreeLabel: '同意',
  disagreeLabel: '不同意',
};

const REFUSAL_FORM: DialogTexts = {
  ...FIRST_FORM,
  firstForm: false,
  body: REFUSAL_BODY,
  agreeLabel: '同意协议',
  disagreeLabel: '退出APP',
};

/**
 * A one-second countdown from 1: the main frame opens on the tick that finds it
 * at 0, about two seconds after the start, or on the next tick after "跳过".
 */
function useCountdown(onDone: () => void) {
  const countdown = useRef(1);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  const start = useCallback(() => {
    if (timer.current) return;
    timer.current = setInterval(() => {
      if (countdown.current > 0) {
        countdown.current -= 1;
        return;
      }
      clearInterval(timer.current);
      done.current();
    }, 1000);
  }, []);
  const skip = useCallback(() => {
    countdown.current = 0;
  }, []);

  useEffect(() => () => clearInterval(timer.current), []);
  return { start, skip };
}

/** The first screen: consent on the first start, then analytics and the hand-over to the main frame. */
export function SplashView() {
  useDocumentTitle(APP_TITLE);
  const navigation = useNavigation<AppNavigation>();
  const [dialog, setDialog] = useState<DialogTexts | null>(null);
  const [closed, setClosed] = useState(false);
  const { start: startCountdown, skip } = useCountdown(() => pushRoute(navigation, 'main', { index: 0, intCls: '' }));

  const proceed = useCallback(() => {
    startCountdown();
    void startAnalytics();
  }, [startCountdown]);

  // With the launch screen painted, what follows it is fetched during the countdown.
  useEffect(() => {
    preloadScreens();
    preloadLottiePlayer();
  }, []);

  useEffect(() => {
    let alive = true;
    void SharedPreferencesUtil.get(START_DIALOG_KEY).then((agreed) => {
      if (!alive) return;
      if (agreed === true) proceed();
      else setDialog(FIRST_FORM);
    });
    return () => {
      alive = false;
    };
  }, [proceed]);

  // While the dialog is up the back key closes the app only when pressed twice.
  const presses = useRef(new PressTwiceToExit());
  useEffect(() => {
    if (!dialog) return undefined;
    return backKey().subscribe(() => {
      if (presses.current.press()) exitApp();
      else ToastWidget.showToast(PRESS_AGAIN_TO_EXIT);
      return true;
    });
  }, [dialog]);

  const agree = () => {
    setDialog(null);
    void SharedPreferencesUtil.set(START_DIALOG_KEY, true);
    proceed();
  };
  const disagree = () => {
    if (dialog?.firstForm) setDialog(REFUSAL_FORM);
    // Only Android can close itself; the web says the user has left, iOS keeps the refusal form.
    else if (!exitApp() && CLOSED_NOTICE !== null) {
      setDialog(null);
      setClosed(true);
    }
  };

  if (closed) {
    return (
      <View style={[styles.page, styles.closed]} testID="appClosed">
        <Text style={styles.closedText}>{CLOSED_NOTICE}</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.logoArea}>
        <Image
          source={require('../../assets/images/app_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          // The page's own picture of this screen covers it until the logo is drawn too.
          onLoad={hideLaunchShell}
          onError={hideLaunchShell}
        />
      </View>
      <View style={styles.nameArea}>
        <Text style={styles.name} testID="splashName">
          Orlisca
        </Text>
      </View>
      <Pressable style={styles.skip} onPress={skip} accessibilityRole="button" hitSlop={slopTo44(50, 24)}>
        <Text style={styles.skipText} testID="splashSkipText">
          跳过
        </Text>
      </Pressable>
      {dialog && (
        <ConsentDialog
          {...dialog}
          onAgree={agree}
          onDisagree={disagree}
          onOpenAgreement={() => pushRoute(navigation, 'webpage', 1)}
          onOpenPrivacy={() => pushRoute(navigation, 'webpage', 2)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logoArea: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 134, height: 134 },
  nameArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#999999' },
  skip: {
    position: 'absolute',
    top: 40,
    right: 15,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  skipText: { fontSize: 12, color: '#FFFFFF' },
  closed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closedText: { fontSize: 15, color: '#6B6B6B', textAlign: 'center' },
});
