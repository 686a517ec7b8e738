import { Pressable as NativePressable, type PressableProps, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { useElderMode } from '../state/elderMode';
import { ELDER_TARGET_SIZE } from './textScale';

const ELDER_TARGET: ViewStyle = { minWidth: ELDER_TARGET_SIZE, minHeight: ELDER_TARGET_SIZE };

type Style = PressableProps['style'];

function withElderTarget(style: Style): Style {
  if (typeof style === 'function') return (state: PressableStateCallbackType) => [style(state), ELDER_TARGET] as StyleProp<ViewStyle>;
  return [style, ELDER_TARGET];
}

/**
 * The app's tap target: the toolkit's, at least 48 by 48 in elder mode (the
 * drawing inside keeps its size and place; the target grows around it).
 */
export function Pressable(props: PressableProps) {
  const elderMode = useElderMode();
  return <NativePressable {...props} style={elderMode ? withElderTarget(props.style) : props.style} />;
}
