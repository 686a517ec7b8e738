import { useMemo, useState } from 'react';
import { Linking, PixelRatio, Platform, StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';

import { NativeWebView } from '../platform/webView';
import { useElderMode } from '../state/elderMode';
import { colors } from '../theme';
import { Text } from './AppText';
import type { ArticleBodyProps } from './ArticleBodyProps';
import { articleDocument, HEIGHT_REPORTER, readArticleHeight } from './articleHtml/articleDocument';
import { articleTextSize } from './articleHtml/articleTextSize';
import { isWebAddress } from './webAddress';

/** Space the body holds before the web view has told its height. */
const LOADING_HEIGHT = 120;

/**
 * The article's own page loads inside the view; a link the reader follows opens
 * in the phone's browser, and other schemes (tel:, intent:, …) are not followed.
 */
function followLink(request: WebViewNavigation): boolean {
  if (request.url === 'about:blank' || request.url.startsWith('data:')) return true;
  if (isWebAddress(request.url)) void Linking.openURL(request.url).catch(() => undefined);
  return false;
}

/** An article body given as HTML, in a web view exactly as tall as the body (the page scrolls, not the view). */
export function ArticleBody({ html }: ArticleBodyProps) {
  const [height, setHeight] = useState<number | null>(null);
  // The body's text follows the system's font size, as the app's own text does.
  const fontScale = PixelRatio.getFontScale();
  const bodySize = articleTextSize(useElderMode());
  const source = useMemo(
    () => ({ html: articleDocument(html, Platform.OS === 'ios' ? fontScale : 1, bodySize) }),
    [html, fontScale, bodySize],
  );
  if (!html) return null;
  if (!NativeWebView) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>当前环境无法显示文章内容</Text>
      </View>
    );
  }
  const onMessage = (event: WebViewMessageEvent) => {
    const reported = readArticleHeight(event.nativeEvent.data);
    if (reported !== null) setHeight(reported);
  };
  return (
    <NativeWebView
      source={source}
      style={[styles.view, { height: height ?? LOADING_HEIGHT }]}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={followLink}
      injectedJavaScript={HEIGHT_REPORTER}
      onMessage={onMessage}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      setSupportMultipleWindows={false}
      textZoom={Math.round(fontScale * 100)}
      testID="articleWebView"
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
  missing: { minHeight: LOADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  missingText: { fontSize: 14, color: colors.textSecondary },
});

/** The web view is part of the phone's build: nothing to fetch ahead. */
export function preloadArticleBody(): void {}
