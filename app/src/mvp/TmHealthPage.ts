import type { ApiAnswer } from '../api/request';
import type { QuietView } from './base/BasePresenter';

/** What the detail's health card asks of its presenter. */
export interface Presenter {
  /** The health check of `id`: registration number, "_", class number. */
  loadHealth(id: string): void;
}

/** What the health card is told. It has no overlay: the card shows its own wait. */
export interface View extends QuietView {
  /** Null when the answer does not decode. */
  onLoadHealthComplete(health: ApiAnswer<'product/health'>): void;
  /** The server refused (its message) or no answer came (undefined). */
  onLoadHealthError(message: string | undefined): void;
}
