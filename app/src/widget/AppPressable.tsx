import { useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable as NativePressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { useElderMode } from '../state/elderMode';
import { ELDER_TARGET_SIZE } from './textScale';

type Style = PressableProps['style'];

interface Growth {
  x: number;
  y: number;
}

const NONE: Growth = { x: 0, y: 0 };

function side(style: ViewStyle, key: 'Left' | 'Right' | 'Top' | 'Bottom', kind: 'padding' | 'margin'): number | null {
  const axis = key === 'Left' || key === 'Right' ? 'Horizontal' : 'Vertical';
  const value = style[`${kind}${key}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : null;
}

/**
 * The target grown by `growth` on each side: padding outside the drawing and
 * as much negative margin, so the drawing and the layout around it stay put.
 * A style with padding or margin that is not in points is left alone.
 */
function grown(style: StyleProp<ViewStyle>, growth: Growth): StyleProp<ViewStyle> {
  if (growth.x === 0 && growth.y === 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const extra: ViewStyle = {};
  for (const key of ['Left', 'Right', 'Top', 'Bottom'] as const) {
    const by = key === 'Left' || key === 'Right' ? growth.x : growth.y;
    const padding = side(flat, key, 'padding');
    const margin = side(flat, key, 'margin');
    if (padding === null || margin === null) return style;
    extra[`padding${key}`] = padding + by;
    extra[`margin${key}`] = margin - by;
  }
  // A size given in points includes the padding, so it grows with it.
  if (typeof flat.width === 'number') extra.width = flat.width + 2 * growth.x;
  if (typeof flat.height === 'number') extra.height = flat.height + 2 * growth.y;
  return [style, extra];
}

/**
 * The app's tap target: the toolkit's, and in elder mode at least 48 by 48,
 * grown around what it draws (a browser has no hit slop to do it with).
 */
export function Pressable(props: PressableProps) {
  const elderMode = useElderMode();
  const [growth, setGrowth] = useState<Growth>(NONE);
  const { onLayout } = props;
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      setGrowth((current) => {
        const next = {
          x: Math.max(0, (ELDER_TARGET_SIZE - (width - 2 * current.x)) / 2),
          y: Math.max(0, (ELDER_TARGET_SIZE - (height - 2 * current.y)) / 2),
        };
        return Math.abs(next.x - current.x) < 0.5 && Math.abs(next.y - current.y) < 0.5 ? current : next;
      });
    },
    [onLayout],
  );
  if (!elderMode) return <NativePressable {...props} />;
  const style: Style = typeof props.style === 'function' ? (state: PressableStateCallbackType) => grown((props.style as (state: PressableStateCallbackType) => StyleProp<ViewStyle>)(state), growth) : grown(props.style, growth);
  return <NativePressable {...props} style={style} onLayout={measure} />;
}
