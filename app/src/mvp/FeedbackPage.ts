import type { BaseView } from './base/BasePresenter';

/** What the feedback screen asks of its presenter. */
export interface Presenter {
  /** Sends the stars (1 to 5) and the comment. */
  submit(rating: number, content: string): Promise<void>;
}

/** What the presenter tells the feedback screen. */
export interface View extends BaseView {
  /** The server stored the feedback. */
  onLoadSubmitComplete(): void;
  /** The server refused it: its `message`, which may be absent. */
  onLoadContactsError(message: string | undefined): void;
}
