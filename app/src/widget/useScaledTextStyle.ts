import { useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { systemFontScale } from '../platform/systemFontScale';
import { useElderMode } from '../state/elderMode';
import { scaledFontSize } from './textScale';

/** The size a text draws at when its style names none. */
const DEFAULT_FONT_SIZE = 14;

const systemScale = systemFontScale();

/**
 * The text's style grown for elder mode and, where the platform does not do
 * it itself, the system's font size; null when nothing changes. A text that
 * names no size inside another text inherits the scaled size and is left alone.
 */
export function useScaledTextStyle(style: StyleProp<TextStyle>, inheritsSize: boolean): TextStyle | null {
  const elderMode = useElderMode();
  return useMemo(() => {
    if (!elderMode && systemScale === 1) return null;
    const flat = StyleSheet.flatten(style) ?? {};
    if (inheritsSize && flat.fontSize === undefined) return null;
    const size = flat.fontSize ?? DEFAULT_FONT_SIZE;
    const fontSize = scaledFontSize(size, systemScale, elderMode);
    return flat.lineHeight === undefined ? { fontSize } : { fontSize, lineHeight: (flat.lineHeight * fontSize) / size };
  }, [elderMode, inheritsSize, style]);
}
