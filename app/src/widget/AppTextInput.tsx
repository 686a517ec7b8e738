import type { Ref } from 'react';
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { useScaledTextStyle } from './useScaledTextStyle';

/** The field's handle (focus, blur), as the toolkit's. */
export type TextInput = NativeTextInput;

/** The app's text field: what is typed grows with elder mode and the system's font size like all text. */
// One name for the component and its handle, as the toolkit's class has, so callers keep `useRef<TextInput>`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const scaled = useScaledTextStyle(props.style, false);
  return <NativeTextInput ref={ref} {...props} style={scaled ? [props.style, scaled] : props.style} />;
}
