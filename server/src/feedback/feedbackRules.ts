import type { Refusal } from '../api/envelope';
import { refusals } from '../api/envelope';
import type { ParamMap } from '../api/requestParams';
import { SENDER_FIELDS } from '../leads/leadTable';
import { fail, ok, type Result } from '../result';

/** The feedback screen accepts this many characters (UTF-16 code units, as the app counts them). */
export const MAX_FEEDBACK_LENGTH = 200;
const MAX_SENDER_FIELD_LENGTH = 500;

/** The screen's own texts, for a client that skipped its checks. */
export const feedbackRefusals = {
  noRating: refusals.badRequest('您还没有评定星级~'),
  noContent: refusals.badRequest('您还没有填写评价~'),
  tooLong: refusals.badRequest(`评价最多${MAX_FEEDBACK_LENGTH}字`),
  badContent: refusals.badRequest('评价内容有误'),
} as const;

type SenderField = (typeof SENDER_FIELDS)[number];

export interface NewFeedback {
  rating: number;
  content: string;
  sender: Record<SenderField, string>;
}

/** The comment as typed: it travels percent-encoded, since signing strips blanks next to ASCII words. */
function decodedContent(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The feedback of a checked request: whole stars from 1 to 5 and a comment that is not blank, kept as typed. */
export function readFeedback(params: ParamMap): Result<NewFeedback, Refusal> {
  const ratingText = (params.get('rating') ?? '').trim();
  if (!/^[1-5]$/.test(ratingText)) return fail(feedbackRefusals.noRating);
  const content = decodedContent(params.get('content') ?? '');
  if (content === null) return fail(feedbackRefusals.badContent);
  if (content.trim() === '') return fail(feedbackRefusals.noContent);
  if (content.length > MAX_FEEDBACK_LENGTH) return fail(feedbackRefusals.tooLong);
  const sender = {} as Record<SenderField, string>;
  for (const field of SENDER_FIELDS) sender[field] = (params.get(field) ?? '').slice(0, MAX_SENDER_FIELD_LENGTH);
  return ok({ rating: Number(ratingText), content, sender });
}
