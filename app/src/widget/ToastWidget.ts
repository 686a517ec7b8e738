import { Platform } from 'react-native';

import { createStore, useStore } from '../state/store';

export interface Toast {
  /** Tells two toasts with the same text apart, so a repeat restarts its time. */
  readonly id: number;
  readonly message: string;
}

const toastStore = createStore<Toast | null>(null);
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** How long a toast stays: the platform's long toast, and one second on iOS. */
export function toastDurationMs(os: string = Platform.OS): number {
  return os === 'ios' ? 1000 : 3500;
}

/** Short messages at the bottom of the screen, drawn by the feedback layer on every platform. */
export class ToastWidget {
  /** Shows `message`, replacing the toast on screen; returns at once. An empty message shows nothing. */
  static showToast(message: string): void {
    if (!message) return;
    clearTimeout(hideTimer);
    lastId += 1;
    const toast = { id: lastId, message };
    toastStore.set(toast);
    hideTimer = setTimeout(() => {
      if (toastStore.get() === toast) toastStore.set(null);
    }, toastDurationMs());
  }

  /** The toast on screen, if any. */
  static current(): Toast | null {
    return toastStore.get();
  }

  /** Takes the toast off the screen at once. */
  static hide(): void {
    clearTimeout(hideTimer);
    toastStore.set(null);
  }
}

export function useToast(): Toast | null {
  return useStore(toastStore);
}
