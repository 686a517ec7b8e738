import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On phones the dialog's layer is marked modal (`accessibilityViewIsModal`,
 * `aria-modal`), which keeps the screen reader inside it; nothing more to do.
 */
export function useDialogFocus(_layer: RefObject<View | null>): void {}
