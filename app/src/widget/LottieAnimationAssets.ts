import type { StyleProp, ViewStyle } from 'react-native';

export type LottieAssetName = 'lottie_home' | 'lottie_look_tm' | 'lottie_mine' | 'lottie_loading';

/** Which way a two-state animation (a tab icon) runs: to its end frame or back to its start frame. */
export type LottieDirection = 'forward' | 'backward';

export interface LottieAnimationProps {
  /** Which animation of assets/ to play. */
  asset: LottieAssetName;
  /** Plays in a loop from the start when true. */
  loop?: boolean;
  /** When given, the animation shows this progress (0 start frame, 1 end frame) instead of playing. */
  progress?: number;
  /**
   * For two-state animations: 'forward' runs to the end frame, 'backward' back to the start
   * frame, each once. A first 'backward' shows the start frame without playing.
   */
  direction?: LottieDirection;
  /** Starts playing by itself when neither `progress` nor `direction` is given; default true. */
  autoPlay?: boolean;
  /** Playback speed; 1 is the animation's own. */
  speed?: number;
  /** Called when a run that does not loop reaches its end (or its start, running backward). */
  onAnimationFinish?: () => void;
  /** Defaults to the animation's natural size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both players need of a bodymovin composition. */
export interface LottieComposition {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
}

// Static requires, so the bundler ships the four files with the app.
export const lottieAssets: Record<LottieAssetName, LottieComposition> = {
  lottie_home: require('../../assets/lottie_home.json'),
  lottie_look_tm: require('../../assets/lottie_look_tm.json'),
  lottie_mine: require('../../assets/lottie_mine.json'),
  lottie_loading: require('../../assets/lottie_loading.json'),
};

/** The animation's own size in points, used unless the style says otherwise. */
export function naturalSize(composition: LottieComposition): { width: number; height: number } {
  return { width: composition.w, height: composition.h };
}

/** What a player does when its props arrive or change. */
export type PlaybackStep =
  | { kind: 'show'; progress: number }
  | { kind: 'run'; direction: LottieDirection }
  | { kind: 'play' }
  | { kind: 'none' };

/**
 * The step for the current props, given the direction the player last ran in (absent on
 * the first call). A fixed progress wins over a direction, a direction over free play.
 */
export function playbackStep(
  props: Pick<LottieAnimationProps, 'progress' | 'direction' | 'autoPlay'>,
  lastDirection: LottieDirection | undefined,
): PlaybackStep {
  if (props.progress !== undefined) return { kind: 'show', progress: Math.min(1, Math.max(0, props.progress)) };
  if (props.direction !== undefined) {
    if (props.direction === lastDirection) return { kind: 'none' };
    // A tab that starts unselected already shows its start frame.
    if (lastDirection === undefined && props.direction === 'backward') return { kind: 'show', progress: 0 };
    return { kind: 'run', direction: props.direction };
  }
  return props.autoPlay === false ? { kind: 'none' } : { kind: 'play' };
}
