import { DialogHost } from './DialogHost';
import { ToastView } from './ToastView';

/** The feedback layer over the navigator: dialogs, and the toast above them. */
export function FeedbackHost() {
  return (
    <>
      <DialogHost />
      <ToastView />
    </>
  );
}
