import { BaseObjModel } from '../../entity/BaseObjModel';
import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../TmHealthPage';

/** The health check of the trademark detail, loaded beside the record. */
export class TmHealthPresenter extends BasePresenter<View> implements Presenter {
  async loadHealth(id: string): Promise<void> {
    const envelope = await this.fetchEnvelope(
      { shape: 'get', path: 'product/health', params: new Map([['id', id]]), quiet: true },
      BaseObjModel.fromJson,
    );
    const view = this.attachedView;
    if (!view) return;
    if (!envelope) view.onLoadHealthError(undefined);
    else if (envelope.isSuccess) view.onLoadHealthComplete(envelope.data);
    else view.onLoadHealthError(envelope.message);
  }
}
