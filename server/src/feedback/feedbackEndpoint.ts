import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { ok } from '../result';
import { storeFeedback } from './feedbackRepository';
import { readFeedback } from './feedbackRules';

/**
 * "user/feedback": the feedback screen's stars and comment. Success is
 * answered only once it is stored; a database failure reaches the API's error
 * handler, which answers a refusal, so the app keeps what the user typed.
 */
const addFeedback: ApiHandler<'user/feedback'> = async ({ params, db }) => {
  const feedback = readFeedback(params);
  if (!feedback.ok) return feedback;
  await storeFeedback(db, feedback.value, Date.now());
  return ok({});
};

export const feedbackHandlers: SomeApiHandlers<'user/feedback'> = {
  'user/feedback': addFeedback,
};
