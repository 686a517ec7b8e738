import { wellFormedText } from '@orlisca/protocol';

import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../FeedbackPage';

/** The API path the feedback screen sends to. */
export const FEEDBACK_PATH = 'user/feedback' as const;

/**
 * The comment as it travels: percent-encoded, so that the signing's blank rule
 * (which drops blanks next to ASCII words) leaves what the user typed whole.
 */
export function feedbackContent(comment: string): string {
  return encodeURIComponent(wellFormedText(comment));
}

/** The feedback screen's one request: a signed form with the stars and the comment. */
export class FeedbackPresenter extends BasePresenter<View> implements Presenter {
  submit(rating: number, content: string): Promise<void> {
    const params = { rating: String(Math.round(rating)), content: feedbackContent(content) };
    return this.loadAnswer(FEEDBACK_PATH, params, (view) => view.onLoadSubmitComplete());
  }
}
