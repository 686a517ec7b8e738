import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { APP_TITLE } from '../accessibility/appTitle';
import { slopTo44 } from '../accessibility/hitArea';
import { useDocumentTitleWhileShown } from '../accessibility/useDocumentTitleWhileShown';
import { useLaunchHost } from '../launchLayer/launchHost';
import { startHomeRequests } from '../mvp/presenter/homeHeadStart';
import { exitApp } from '../platform/appExit';
import { backKey } from '../platform/backKey';
import { CLOSED_NOTICE } from '../platform/closedNotice';
import { hideLaunchShell, launchShellShownFor } from '../platform/launchShell';
import { preference } from '../storage/deviceStorage';
import { PREFERENCE_KEYS } from '../storage/deviceStorageKeys';
import { peekPreference } from '../storage/peekPreference';
import { colors } from '../theme';
import { PRESS_AGAIN_TO_EXIT, PressTwiceToExit } from '../utils/pressTwiceToExit';
import { startAnalytics } from '../utils/startAnalytics';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { loadLottiePlayerAfter, preloadLottiePlayer } from '../widget/LottieAnimation';
import { ToastWidget } from '../widget/ToastWidget';
import { whenMainFrameReady } from './screens/screens';
import { ConsentDialog } from './splash/ConsentDialog';
import { useLaunchCountdown } from './splash/useLaunchCountdown';

export const START_DIALOG_KEY = PREFERENCE_KEYS.startDialog.key;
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

/** The first screen: consent on the first start, then analytics and the hand-over to the main frame. */
export function SplashView() {
  const host = useLaunchHost();
  useDocumentTitleWhileShown(APP_TITLE, host.screen);
  // A browser reads the stored consent at once: a first start's dialog is then in the launch
  // screen's first frame, and a returning user's countdown starts without waiting a turn.
  const [peeked] = useState(() => peekPreference('startDialog'));
  const [dialog, setDialog] = useState<DialogTexts | null>(() =>
    peeked && peeked.value !== true && !host.underOtherScreens() ? FIRST_FORM : null,
  );
  const [closed, setClosed] = useState(false);
  const { start: startCountdown, skip } = useLaunchCountdown(() => host.handOver());

  /** `shownForMs`: how long the launch screen has been on screen already. */
  const proceed = useCallback(
    (shownForMs: number) => {
      startCountdown(shownForMs);
      void startAnalytics();
      // What follows the launch screen is fetched during the countdown, not while the consent
      // dialog waits (a refusal needs none of it): the main frame's code first, the home's
      // first answers and pictures beside it, and the tab icons' player after both.
      host.preloadNext();
      loadLottiePlayerAfter(startHomeRequests());
      whenMainFrameReady(preloadLottiePlayer);
    },
    [host, startCountdown],
  );

  useEffect(() => {
    // Beneath a stack rebuilt from a browser address the launch screen only holds the bottom place.
    if (host.underOtherScreens()) return undefined;
    if (peeked) {
      if (peeked.value === true) proceed(launchShellShownFor());
      return undefined;
    }
    let alive = true;
    void preference('startDialog')
      .get()
      .then((agreed) => {
        if (!alive) return;
        // The page's own picture of this screen has counted down since it was drawn.
        if (agreed === true) proceed(launchShellShownFor());
        else setDialog(FIRST_FORM);
      });
    return () => {
      alive = false;
    };
  }, [host, peeked, proceed]);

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
    void preference('startDialog').set(true);
    proceed(0);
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
          onOpenAgreement={() => host.openDocument(1)}
          onOpenPrivacy={() => host.openDocument(2)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  logoArea: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 134, height: 134 },
  nameArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: colors.textFaint },
  skip: {
    position: 'absolute',
    top: 40,
    right: 15,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: colors.scrim,
  },
  skipText: { fontSize: 12, color: colors.textOnDark },
  closed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closedText: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
});
