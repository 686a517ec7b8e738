import type { ConversationRow } from './chatRepository';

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

/** The latest opened chats, newest first: when, where in the app, how many messages. */
export function conversationReport(conversations: readonly (ConversationRow & { messages: number })[]): string {
  if (conversations.length === 0) return 'No chats opened yet.';
  const lines = conversations.map(
    (chat) => `#${chat.id}  ${localTime(chat.opened_at)}  ${chat.messages} message(s)\n    source: ${printable(chat.source)}`,
  );
  return [`Latest ${conversations.length} chat(s) opened, newest first:`, ...lines.flatMap((line) => ['', line])].join('\n');
}
