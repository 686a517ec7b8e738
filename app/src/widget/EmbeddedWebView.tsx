import { StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { NativeWebView } from '../platform/webView';
import { colors } from '../theme';
import { Text } from './AppText';
import type { EmbeddedWebViewProps } from './EmbeddedWebViewProps';
import { isWebAddress } from './webAddress';

/** Only ordinary web pages open inside the view; other schemes (tel:, intent:, …) are not followed. */
function allowNavigation(request: WebViewNavigation): boolean {
  return isWebAddress(request.url) || request.url === 'about:blank';
}

/** Where the build has no web view: says so and names the page, instead of failing. */
function NoWebView({ uri, testID }: EmbeddedWebViewProps) {
  return (
    <View style={styles.missing} testID={testID}>
      <Text style={styles.missingText}>当前环境无法打开网页</Text>
      <Text style={styles.address} selectable>
        {uri}
      </Text>
    </View>
  );
}

/** A web page inside the screen; its own links keep working inside it. */
export function EmbeddedWebView({ uri, testID }: EmbeddedWebViewProps) {
  if (!isWebAddress(uri)) return null;
  if (!NativeWebView) return <NoWebView uri={uri} testID={testID} />;
  return (
    <NativeWebView
      source={{ uri }}
      style={styles.view}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allowNavigation}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.surface },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.surface },
  missingText: { fontSize: 14, color: colors.textSecondary },
  address: { marginTop: 8, fontSize: 11, color: colors.textMuted, textAlign: 'center' },
});
