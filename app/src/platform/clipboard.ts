import * as Clipboard from 'expo-clipboard';

import { createAdapterSlot } from './adapterSlot';

/** Puts text on the system clipboard. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}

const systemClipboard: ClipboardService = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

export const clipboardSlot = createAdapterSlot<ClipboardService>(systemClipboard);

export function clipboard(): ClipboardService {
  return clipboardSlot.get();
}

/** A clipboard that keeps what it was given, for tests. */
export function memoryClipboard(): ClipboardService & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    setText: async (text) => {
      texts.push(text);
    },
  };
}
