import type { LeadRow } from './leadRepository';

/** "2026-01-05 14:03:09" in the server's local time. */
function localTime(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** Control characters of stored text never reach the adviser's terminal. */
function printable(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
}

/** One lead as an adviser reads it: when, whom to call, what about, where it came from. */
export function leadLines(lead: LeadRow): string[] {
  const field = (label: string, value: string) => `    ${label}: ${printable(value)}`;
  return [
    `#${lead.id}  ${localTime(lead.created_at)}  ${printable(lead.phone)}`,
    field('topic', lead.btn_title),
    field('detail', lead.remark),
    field('source', `${lead.url} (${lead.name})`),
    field('sent by', `user ${lead.user_id}, ${lead.device}, ${lead.inline_code} ${lead.version}, store channel ${lead.hannel_id}`),
  ];
}

/** The report of the latest leads, newest first. */
export function leadReport(leads: readonly LeadRow[]): string {
  if (leads.length === 0) return 'No leads yet.';
  return [`Latest ${leads.length} lead(s), newest first:`, ...leads.flatMap((lead) => ['', ...leadLines(lead)])].join('\n');
}
