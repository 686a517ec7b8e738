import { Keyboard } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

/** The on-screen keyboard, as the screens with text inputs need it. */
export interface KeyboardControl {
  /** True while the on-screen keyboard is shown (a browser never tells, so always false there). */
  isUp(): boolean;
  /** Takes the focus from the focused input, which hides the keyboard. */
  dismiss(): void;
}

const platformKeyboard: KeyboardControl = {
  isUp: () => Keyboard.isVisible(),
  dismiss: () => Keyboard.dismiss(),
};

export const keyboardSlot = createAdapterSlot<KeyboardControl>(platformKeyboard);

export function keyboard(): KeyboardControl {
  return keyboardSlot.get();
}

/**
 * The rule of the screens with text inputs: a tap on a submit button or back
 * arrow while the keyboard is up only hides it. True when the tap was used so.
 */
export function dismissKeyboardFirst(): boolean {
  const control = keyboard();
  if (!control.isUp()) return false;
  control.dismiss();
  return true;
}
