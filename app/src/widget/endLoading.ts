import type { LoadingOverlay } from './LoadingView';
import { ToastWidget } from './ToastWidget';

/**
 * A request's wait is over: the loading overlay closes when it is showing,
 * then `toast` is shown when there is one (an absent or empty message shows nothing).
 */
export function endLoading(loadingView: LoadingOverlay | undefined, toast?: string): void {
  if (loadingView?.isShow) loadingView.dismiss();
  if (toast) ToastWidget.showToast(toast);
}

/** The view members that end a screen's wait when a request ends without an answer to show. */
export interface WaitEnders {
  /** The server refused: its message, when there is one, is shown. */
  onLoadContactsError(message: string | undefined): void;
  /** No envelope came: the network message is shown. */
  onLoadFailed(message: string): void;
}

/** The usual ends of a wait: the overlay closes and the message (if any) is shown. */
export function waitEnders(loadingView: LoadingOverlay): WaitEnders {
  return {
    onLoadContactsError: (message) => endLoading(loadingView, message),
    onLoadFailed: (message) => endLoading(loadingView, message),
  };
}
