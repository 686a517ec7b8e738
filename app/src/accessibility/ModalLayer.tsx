import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from './useDialogFocus';

interface ModalLayerProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * The layer a dialog is drawn in: assistive technology treats it as a modal
 * dialog, and on the web it holds the keyboard focus while it is open.
 */
export function ModalLayer({ style, children, testID }: ModalLayerProps) {
  const layer = useRef<View>(null);
  useDialogFocus(layer);
  return (
    <View ref={layer} style={style} role="dialog" aria-modal accessibilityViewIsModal testID={testID}>
      {children}
    </View>
  );
}
