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
