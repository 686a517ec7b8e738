import type { LeadView } from '../../mvp/lead/LeadPresenter';
import { endLoading, waitEnders } from '../../widget/endLoading';
import type { LoadingView } from '../../widget/LoadingView';
import { type SubmitDialog, useSubmitDialog } from '../../widget/SubmitDialog';

type LeadViewPart = Pick<LeadView, 'onLoadSubmitComplete' | 'onLoadContactsError' | 'onLoadFailed'>;

export interface LeadCapture {
  /** What the screen's view object takes over: every end of the lead's wait closes the overlay. */
  readonly view: LeadViewPart;
  /** The wait begins and the lead goes out, e.g. `lead.send(() => presenter.subPhone(phone, remark))`. */
  send(subPhone: () => Promise<void>): void;
}

/**
 * The lead wiring every screen that captures a phone number shares: the
 * screen's loading overlay is shown while the lead travels and closed however
 * it ends; a refusal or a network failure shows its message; an accepted lead
 * shows the submit dialog unless `onAccepted` says otherwise.
 */
export function useLeadCapture(
  loadingView: LoadingView,
  onAccepted: (submitDialog: SubmitDialog) => void = (submitDialog) => submitDialog.show(),
): LeadCapture {
  const submitDialog = useSubmitDialog();
  return {
    view: {
      ...waitEnders(loadingView),
      onLoadSubmitComplete() {
        endLoading(loadingView);
        onAccepted(submitDialog);
      },
    },
    send(subPhone) {
      loadingView.show();
      void subPhone();
    },
  };
}
