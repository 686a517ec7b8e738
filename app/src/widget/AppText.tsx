import { createContext, useContext, useMemo } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { systemFontScale } from '../platform/systemFontScale';
import { useElderMode } from '../state/elderMode';
import { scaledFontSize } from './textScale';

/** The size a text view draws at when its style names none. */
const DEFAULT_FONT_SIZE = 14;

/** Set inside a text, whose nested parts inherit the size already scaled. */
const InsideText = createContext(false);

const systemScale = systemFontScale();

/**
 * The app's text view: the toolkit's, with its size (and line height) grown
 * for elder mode and, where the platform does not do it itself, for the
 * system's font size.
 */
export function Text(props: TextProps) {
  const elderMode = useElderMode();
  const nested = useContext(InsideText);
  const scaled = useMemo(() => {
    if (!elderMode && systemScale === 1) return null;
    const flat = StyleSheet.flatten(props.style) ?? {};
    if (nested && flat.fontSize === undefined) return null;
    const size = flat.fontSize ?? DEFAULT_FONT_SIZE;
    const fontSize = scaledFontSize(size, systemScale, elderMode);
    const lineHeight = flat.lineHeight === undefined ? undefined : (flat.lineHeight * fontSize) / size;
    return { fontSize, lineHeight };
  }, [elderMode, nested, props.style]);
  const text = <NativeText {...props} style={scaled ? [props.style, scaled] : props.style} />;
  return nested ? text : <InsideText.Provider value={true}>{text}</InsideText.Provider>;
}
