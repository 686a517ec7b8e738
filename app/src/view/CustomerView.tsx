import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceInfo } from '../platform/deviceInfo';
import { argumentText, useRouteArgument } from '../routes/routeArgument';
import { useProfile } from '../state/profile';
import { useSessionValues } from '../state/sessionValues';
import { colors } from '../theme';
import { getSettings } from '../utils/Settings';
import { EmbeddedWebView } from '../widget/EmbeddedWebView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { chatAddress } from './web/chatAddress';
import { useLeaveAfterWebView } from './web/useLeaveAfterWebView';

/** The online consultation: the agency's chat page, told where the user came from. */
export function CustomerView() {
  const insets = useSafeAreaInsets();
  const argument = useRouteArgument<'customer'>();
  const profile = useProfile();
  const { sessionLoginName } = useSessionValues();
  const settings = getSettings();
  const { showWebView, leave } = useLeaveAfterWebView();

  const address = chatAddress({
    os: deviceInfo().os,
    chatBase: settings.chatBase,
    chatAccountId: settings.chatAccountId,
    channel: profile.storeChannel,
    source: argument === undefined || argument === null ? undefined : argumentText(argument),
    deviceData: profile.deviceData,
    appVersion: profile.appVersion,
    loginName: sessionLoginName,
  });
  // Recomputed on every build, but the page is loaded only once, with the first address.
  const [firstAddress] = useState(address);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar title="在线咨询" onBack={leave} style={styles.bar} />
      <View style={[styles.content, { paddingBottom: insets.bottom }]}>
        {showWebView && <EmbeddedWebView uri={firstAddress} testID="chatPage" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightBorder },
  content: { flex: 1, backgroundColor: colors.pageBackground },
});
