import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleBodyProps } from './ArticleBodyProps';
import { lazyLoaded } from './lazyLoaded';
import { LottieAnimation } from './LottieAnimation';

const styles = StyleSheet.create({
  loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
});

// The sanitiser is only needed by the article screen: it comes in a bundle of its own.
const ArticleHtmlView = lazyLoaded<ArticleBodyProps>(
  () => import('./articleHtml/ArticleHtmlView').then((module) => module.ArticleHtmlView),
  <View style={styles.loading} testID="articleBodyLoading" accessibilityLabel="加载中">
    <LottieAnimation asset="lottie_loading" loop />
  </View>,
);

/** Time for the home tab's own requests and pictures, on a slow network, before the sanitiser's bundle joins them. */
const AFTER_HOME_MS = 3000;

/**
 * Fetches the sanitiser ahead of the first article (the home tab's Q&A teasers
 * are one tap away), once the home tab has had its turn and the browser is idle.
 */
export function preloadArticleBody(): void {
  setTimeout(() => {
    const preload = () => void ArticleHtmlView.preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 10_000 });
    else preload();
  }, AFTER_HOME_MS);
}

/** An article body given as HTML; the loading animation holds its place until the sanitiser is there. */
export function ArticleBody(props: ArticleBodyProps) {
  // Fetched alongside the article itself, not after it.
  useEffect(() => {
    void ArticleHtmlView.preload().catch(() => undefined);
  }, []);
  if (!props.html) return null;
  return <ArticleHtmlView {...props} />;
}
