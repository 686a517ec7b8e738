import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../TmHealthPage';

/** The health check of the trademark detail, loaded beside the record. */
export class TmHealthPresenter extends BasePresenter<View> implements Presenter {
  async loadHealth(id: string): Promise<void> {
    const outcome = await this.fetch('product/health', { id }, true);
    const view = this.attachedView;
    if (!view) return;
    if (outcome.kind === 'noEnvelope') view.onLoadHealthError(undefined);
    else if (outcome.kind === 'answered') view.onLoadHealthComplete(outcome.data);
    else view.onLoadHealthError(outcome.message);
  }
}
