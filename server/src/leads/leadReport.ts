import { localTime, printable } from '../text/terminalText';
import type { LeadRow } from './leadRepository';

/** One lead as an adviser reads it: when, whom to call, what about, where it came from. */
export function leadLines(lead: LeadRow): string[] {
  const field = (label: string, value: string) => `    ${label}: ${printable(value)}`;
  return [
    `#${lead.id}  ${localTime(lead.created_at)}  ${printable(lead.phone)}`,
    field('topic', lead.btn_title),
    field('detail', lead.remark),
    field('source', `${lead.url} (${lead.name})`),
    field(
      'sent by',
      `user ${lead.user_id}, ${lead.device}, ${lead.inline_code} ${lead.version}, store channel ${lead.hannel_id}`,
    ),
  ];
}

/** The report of the latest leads, newest first. */
export function leadReport(leads: readonly LeadRow[]): string {
  if (leads.length === 0) return 'No leads yet.';
  return [`Latest ${leads.length} lead(s), newest first:`, ...leads.flatMap((lead) => ['', ...leadLines(lead)])].join(
    '\n',
  );
}
