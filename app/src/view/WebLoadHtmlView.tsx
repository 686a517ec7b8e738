import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteArgument } from '../routes/routeArgument';
import { colors, spacing } from '../theme';
import { getSettings } from '../utils/Settings';
import { EmbeddedWebView } from '../widget/EmbeddedWebView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { useLeaveAfterWebView } from './web/useLeaveAfterWebView';
import { webPageFor } from './web/webPages';

/** One of the agency's legal and information pages, under a title bar. */
export function WebLoadHtmlView() {
  const insets = useSafeAreaInsets();
  const page = webPageFor(useRouteArgument<'webpage'>());
  const { showWebView, leave } = useLeaveAfterWebView();

  return (
    <View style={[styles.page, { paddingTop: insets.top + 15, paddingBottom: insets.bottom + 15 }]}>
      <PageTitleBar title={page.title} onBack={leave} style={styles.bar} />
      <View style={styles.content}>
        {showWebView && <EmbeddedWebView uri={getSettings().siteBase + page.path} testID="webPage" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: spacing.pageSide },
  // The page's own margin already keeps the arrow off the edge.
  bar: { marginHorizontal: -15 },
  content: { flex: 1 },
});
