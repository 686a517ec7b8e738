import { type Ref, type RefObject, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  Pressable as NativePressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { useElderMode } from '../state/elderMode';
import { ELDER_TARGET_SIZE } from './textScale';

type Style = PressableProps['style'];

interface Growth {
  left: number;
  right: number;
  y: number;
}

const NONE: Growth = { left: 0, right: 0, y: 0 };

/**
 * How much a target of this measure (in the window, with `current` growth)
 * grows on each side to reach the elder size; never past the window's edges,
 * so a target at the edge cannot make the page wider than the screen.
 */
export function growthFor(x: number, width: number, height: number, current: Growth, windowWidth: number): Growth {
  const contentLeft = x + current.left;
  const contentWidth = width - current.left - current.right;
  const need = Math.max(0, (ELDER_TARGET_SIZE - contentWidth) / 2);
  return {
    left: Math.min(need, Math.max(0, contentLeft)),
    right: Math.min(need, Math.max(0, windowWidth - (contentLeft + contentWidth))),
    y: Math.max(0, (ELDER_TARGET_SIZE - (height - 2 * current.y)) / 2),
  };
}

function same(a: Growth, b: Growth): boolean {
  return Math.abs(a.left - b.left) < 0.5 && Math.abs(a.right - b.right) < 0.5 && Math.abs(a.y - b.y) < 0.5;
}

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
  if (growth.left === 0 && growth.right === 0 && growth.y === 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const extra: ViewStyle = {};
  for (const key of ['Left', 'Right', 'Top', 'Bottom'] as const) {
    const by = key === 'Left' ? growth.left : key === 'Right' ? growth.right : growth.y;
    const padding = side(flat, key, 'padding');
    const margin = side(flat, key, 'margin');
    if (padding === null || margin === null) return style;
    extra[`padding${key}`] = padding + by;
    extra[`margin${key}`] = margin - by;
  }
  // A size given in points includes the padding, so it grows with it.
  if (typeof flat.width === 'number') extra.width = flat.width + growth.left + growth.right;
  if (typeof flat.height === 'number') extra.height = flat.height + 2 * growth.y;
  return [style, extra];
}

/**
 * The app's tap target: the toolkit's, and in elder mode at least 48 by 48,
 * grown around what it draws (a browser has no hit slop to do it with).
 */
function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T | null>).current = value;
}

export function Pressable({ ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  const elderMode = useElderMode();
  const [growth, setGrowth] = useState<Growth>(NONE);
  const own = useRef<View | null>(null);
  const refs = useCallback(
    (node: View | null) => {
      own.current = node;
      setRef(ref, node);
    },
    [ref],
  );
  const { onLayout } = props;
  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const target = own.current as { measureInWindow?: View['measureInWindow'] } | null;
    const { width, height } = event.nativeEvent.layout;
    const apply = (x: number, measuredWidth: number, measuredHeight: number) =>
      setGrowth((current) => {
        const next = growthFor(x, measuredWidth, measuredHeight, current, Dimensions.get('window').width);
        return same(next, current) ? current : next;
      });
    if (target?.measureInWindow)
      target.measureInWindow((x, _y, measuredWidth, measuredHeight) => apply(x, measuredWidth, measuredHeight));
    else apply(0, width, height);
  };
  if (!elderMode) return <NativePressable ref={ref} {...props} />;
  const style: Style =
    typeof props.style === 'function'
      ? (state: PressableStateCallbackType) =>
          grown((props.style as (state: PressableStateCallbackType) => StyleProp<ViewStyle>)(state), growth)
      : grown(props.style, growth);
  return <NativePressable ref={refs} {...props} style={style} onLayout={measure} />;
}
