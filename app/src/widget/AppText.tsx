import { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { useScaledTextStyle } from './useScaledTextStyle';

/** Set inside a text, whose nested parts inherit the size already scaled. */
const InsideText = createContext(false);

/**
 * The app's text view: the toolkit's, with its size (and line height) grown
 * for elder mode and, where the platform does not do it itself, for the
 * system's font size.
 */
export function Text(props: TextProps) {
  const nested = useContext(InsideText);
  const scaled = useScaledTextStyle(props.style, nested);
  const text = <NativeText {...props} style={scaled ? [props.style, scaled] : props.style} />;
  return nested ? text : <InsideText.Provider value={true}>{text}</InsideText.Provider>;
}
