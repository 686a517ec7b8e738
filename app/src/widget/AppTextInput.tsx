import type { Ref } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useScaledTextStyle } from './useScaledTextStyle';

/** The field's handle (focus, blur), as the toolkit's. */
export type TextInput = NativeTextInput;

/** The app's text field: what is typed grows with elder mode and the system's font size like all text. */
// One name for the component and its handle, as the toolkit's class has, so callers keep `useRef<TextInput>`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const scaled = useScaledTextStyle(props.style, false);
  return <NativeTextInput ref={ref} {...props} style={[styles.shrinkable, props.style, scaled]} />;
}

// A browser's field is as wide as some twenty characters of its font unless told otherwise, so
// larger text would push a row of field and buttons past the screen's edge.
const styles = StyleSheet.create({ shrinkable: { minWidth: 0 } });
