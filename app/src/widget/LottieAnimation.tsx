import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

export type LottieAssetName = 'lottie_home' | 'lottie_look_tm' | 'lottie_mine' | 'lottie_loading';

export interface LottieAnimationProps {
  /** Which animation of assets/ to play. */
  asset: LottieAssetName;
  /** Plays in a loop from the start when true. */
  loop?: boolean;
  /** When given, the animation runs to this progress (0 start frame, 1 end frame) instead of playing freely. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
}

// Stand-in until the animation player lands: same props, a spinner.
export function LottieAnimation({ style }: LottieAnimationProps) {
  return <ActivityIndicator style={style} color="#EBAC7B" />;
}
