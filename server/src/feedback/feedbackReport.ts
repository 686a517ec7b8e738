import { localTime, printable } from '../text/terminalText';
import type { FeedbackRow } from './feedbackRepository';

const STAR = '★';
const NO_STAR = '☆';

/** One feedback as the agency reads it: when, the stars, the comment, who sent it. */
function feedbackLines(feedback: FeedbackRow): string[] {
  return [
    `#${feedback.id}  ${localTime(feedback.created_at)}  ${STAR.repeat(feedback.rating)}${NO_STAR.repeat(5 - feedback.rating)}`,
    `    comment: ${printable(feedback.content)}`,
    `    sent by: user ${printable(feedback.user_id)}, ${printable(feedback.device)}, ${printable(feedback.inline_code)} ${printable(feedback.version)}, store channel ${printable(feedback.hannel_id)}`,
  ];
}

/** The report of the latest feedback, newest first. */
export function feedbackReport(rows: readonly FeedbackRow[]): string {
  if (rows.length === 0) return 'No feedback yet.';
  return [
    `Latest ${rows.length} feedback(s), newest first:`,
    ...rows.flatMap((row) => ['', ...feedbackLines(row)]),
  ].join('\n');
}
