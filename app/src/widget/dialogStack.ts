import type { ReactNode } from 'react';

import { createStore } from '../state/store';

export interface DialogOptions {
  /** A tap outside the content and the back key close the dialog. Default true. */
  dismissible?: boolean;
  /** Whether the back key closes the dialog; defaults to `dismissible`. */
  closeOnBack?: boolean;
  /** Takes the back key instead (the dialog stays unless the handler closes it). */
  onBackPress?: () => void;
  /** Told when the user closed the dialog by a tap outside or the back key. */
  onDismiss?: () => void;
  /** What covers the screen around the content. Default a dim grey. */
  backdropColor?: string;
}

/** What the opener keeps of a dialog. */
export interface DialogHandle {
  /** Closes the dialog; does nothing once it is closed. Does not call `onDismiss`. */
  close(): void;
  readonly isOpen: boolean;
}

export interface OpenDialog {
  readonly id: number;
  readonly render: (handle: DialogHandle) => ReactNode;
  readonly options: DialogOptions;
  readonly handle: DialogHandle;
}

/** The open dialogs, oldest first; the last one is on top. */
export const dialogStackStore = createStore<readonly OpenDialog[]>([]);

let lastId = 0;

function remove(id: number): boolean {
  const stack = dialogStackStore.get();
  if (!stack.some((dialog) => dialog.id === id)) return false;
  dialogStackStore.set(stack.filter((dialog) => dialog.id !== id));
  return true;
}

/**
 * Opens a modal dialog over everything; `render` draws its content (each call
 * of `showDialog` gets fresh content). The feedback layer draws it.
 */
export function showDialog(render: (handle: DialogHandle) => ReactNode, options: DialogOptions = {}): DialogHandle {
  lastId += 1;
  const id = lastId;
  const handle: DialogHandle = {
    close: () => {
      remove(id);
    },
    get isOpen() {
      return dialogStackStore.get().some((dialog) => dialog.id === id);
    },
  };
  dialogStackStore.set((stack) => [...stack, { id, render, options, handle }]);
  return handle;
}

function userDismiss(dialog: OpenDialog): void {
  if (remove(dialog.id)) dialog.options.onDismiss?.();
}

/** A tap on the backdrop of `dialog`. */
export function tapOutside(dialog: OpenDialog): void {
  if (dialog.options.dismissible ?? true) userDismiss(dialog);
}

/**
 * The back key while dialogs are open: it belongs to the top dialog, which
 * closes when it allows it. The screen below never sees it.
 */
export function pressBack(): boolean {
  const top = dialogStackStore.get().at(-1);
  if (!top) return false;
  const { onBackPress, closeOnBack, dismissible } = top.options;
  if (onBackPress) onBackPress();
  else if (closeOnBack ?? dismissible ?? true) userDismiss(top);
  return true;
}

/** Closes every dialog without telling anyone (tests, and leaving the app's root). */
export function closeAllDialogs(): void {
  dialogStackStore.set([]);
}
