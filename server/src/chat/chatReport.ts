import { localTime, printable } from '../text/terminalText';
import type { ConversationRow } from './chatRepository';

/** The latest opened chats, newest first: when, where in the app, how many messages. */
export function conversationReport(conversations: readonly (ConversationRow & { messages: number })[]): string {
  if (conversations.length === 0) return 'No chats opened yet.';
  const lines = conversations.map(
    (chat) =>
      `#${chat.id}  ${localTime(chat.opened_at)}  ${chat.messages} message(s)\n    source: ${printable(chat.source)}`,
  );
  return [`Latest ${conversations.length} chat(s) opened, newest first:`, ...lines.flatMap((line) => ['', line])].join(
    '\n',
  );
}
