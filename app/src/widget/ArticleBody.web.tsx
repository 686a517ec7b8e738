import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleBodyProps } from './ArticleBodyProps';
import { LottieAnimation } from './LottieAnimation';

// The HTML renderer and its entity tables are the web build's heaviest part and
// only the article screen needs them: they come in a bundle of their own.
let loading: Promise<{ default: (props: ArticleBodyProps) => React.ReactNode }> | null = null;
function loadRenderer() {
  loading ??= import('./ArticleHtml').then(
    (module) => ({ default: module.ArticleHtml }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
const ArticleHtml = lazy(loadRenderer);

/** An article body given as HTML; the loading animation holds its place until the renderer is there. */
export function ArticleBody(props: ArticleBodyProps) {
  // Fetched alongside the article itself, not after it.
  useEffect(() => {
    void loadRenderer().catch(() => undefined);
  }, []);
  if (!props.html) return null;
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="articleBodyLoading" accessibilityLabel="加载中">
          <LottieAnimation asset="lottie_loading" loop />
        </View>
      }
    >
      <ArticleHtml {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});
