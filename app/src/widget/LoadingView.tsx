import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { type DialogHandle, showDialog } from './dialogStack';
import { AnimationStill, LottieAnimation } from './LottieAnimation';

/** What the presenter base needs of a screen's loading overlay. */
export interface LoadingOverlay {
  readonly isShow: boolean;
  dismiss(): void;
}

function LoadingContent() {
  return (
    <View style={styles.cover} testID="loadingView" accessibilityLabel="加载中">
      <LottieAnimation asset="lottie_loading" loop />
    </View>
  );
}

/** The loading state of a screen whose code is still on its way: the loading animation on the page's white. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screenLoading" accessibilityLabel="加载中">
      <LottieAnimation asset="lottie_loading" loop />
    </View>
  );
}

/** The loading state's first frame, held still: for a screen that follows in the next frame. */
export function ScreenLoadingStill() {
  return (
    <View style={styles.page} testID="screenLoading" accessibilityLabel="加载中">
      <AnimationStill asset="lottie_loading" />
    </View>
  );
}

/**
 * A screen's loading overlay. It closes only its own dialog, so a late or
 * repeated `dismiss` can never close the screen beneath it.
 */
export class LoadingView implements LoadingOverlay {
  private handle: DialogHandle | null = null;

  /** True between `show` and `dismiss` (or the back key closing the overlay). */
  get isShow(): boolean {
    return this.handle !== null;
  }

  /** Covers the screen with the loading animation; a second `show` while showing changes nothing. */
  show(): void {
    if (this.handle) return;
    this.handle = showDialog(() => <LoadingContent />, {
      dismissible: false,
      closeOnBack: true,
      backdropColor: 'transparent',
      onDismiss: () => {
        this.handle = null;
      },
    });
  }

  dismiss(): void {
    this.handle?.close();
    this.handle = null;
  }
}

/** One loading overlay for the screen's lifetime, closed when the screen goes away. */
export function useLoadingView(): LoadingView {
  const [loadingView] = useState(() => new LoadingView());
  useEffect(() => () => loadingView.dismiss(), [loadingView]);
  return loadingView;
}

const styles = StyleSheet.create({
  // Half-transparent white (0x80FFFFFF).
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.loadingVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
