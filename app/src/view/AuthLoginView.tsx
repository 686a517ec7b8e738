import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import {
  createOneKeyLoginClient,
  ONE_KEY_SUCCESS,
  ONE_KEY_USER_LEFT,
  type OneKeyLoginClient,
  type OneKeyResult,
} from '../platform/oneKeyLogin';
import type { AppNavigation } from '../routes/navigationTypes';
import { colors } from '../theme';
import { authLoginViewThemeConfig } from '../utils/authThemeConfig';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Config } from '../utils/Config';
import { getSettings } from '../utils/Settings';
import { LottieAnimation } from '../widget/LottieAnimation';
import { ToastWidget } from '../widget/ToastWidget';

/** Answers of the service that only redraw the page; a failed call counts as no answer. */
function settle(answer: Promise<unknown>): Promise<unknown> {
  return answer.catch(() => undefined);
}

/** Starts the service calls of the stand-alone page at once, none waiting for another. */
function startService(
  client: OneKeyLoginClient,
  redraw: () => void,
  onOutcome: (outcome: OneKeyResult) => void,
  onWidget: (id: string) => void,
): void {
  const os = Config.SystemOs;
  const { oneKeyAppIdAndroid, oneKeyAppIdIos, siteBase } = getSettings();
  void settle(client.init(os === 2 ? oneKeyAppIdAndroid : oneKeyAppIdIos)).then(redraw);
  if (os === 2) {
    client.setDebugMode(true);
    void settle(client.getOperatorType().then((type) => console.log(`getOperatorType===${type}`)));
    void settle(client.getOperatorInfo().then((info) => console.log(`getOperatorInfo===${info}`)));
    client.setPrivacyOnClickListener((event) => console.log(`setPrivacyOnClickListener===${JSON.stringify(event)}`));
  }
  void settle(client.getPhoneInfo()).then(redraw);
  client.setAuthThemeConfig(authLoginViewThemeConfig(siteBase));
  client.addClickWidgetEventListener(onWidget);
  redraw();
  client.addOneKeyLoginListener(onOutcome);
  void settle(client.openLoginAuth()).then(redraw);
}

/**
 * A stand-alone one-key login page (route "authLogin"): it runs the carrier's
 * page on its own and never exchanges the token. No screen opens it; it is
 * there to try the carrier service on a device.
 */
export function AuthLoginView() {
  useDocumentTitle('一键登录');
  const navigation = useNavigation<AppNavigation>();
  const [, setRedraws] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const client = createOneKeyLoginClient();
    const redraw = () => mounted.current && setRedraws((count) => count + 1);
    const leave = () => mounted.current && ComWidgetUtil.popView(navigation);
    const onOutcome = (outcome: OneKeyResult) => {
      client.setLoadingVisibility(true);
      leave();
      if (outcome.code === ONE_KEY_SUCCESS) {
        console.log('---------一键登录获取token成功-------');
        client.finishAuthActivity();
      } else if (outcome.code === ONE_KEY_USER_LEFT) {
        client.setLoadingVisibility(false);
      } else {
        client.finishAuthActivity();
      }
    };
    try {
      startService(client, redraw, onOutcome, (id) => ToastWidget.showToast(`点击了：${id}`));
    } catch (error) {
      console.warn(`authLogin--------${String(error)}`);
    }
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="authLoginView">
      <LottieAnimation asset="lottie_loading" loop />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
