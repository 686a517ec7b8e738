import type { KeyboardControl } from './keyboard';

/** A keyboard the test raises and lowers; `dismiss` lowers it and is counted. */
export function fakeKeyboard(): KeyboardControl & { up: boolean; dismissals: number } {
  const fake = {
    up: false,
    dismissals: 0,
    isUp: () => fake.up,
    dismiss: () => {
      fake.up = false;
      fake.dismissals += 1;
    },
  };
  return fake;
}
