import type { Chat } from '../../api/types';

/** Where a conversation came from, in one short line. */
export function chatSourceLine(chat: Chat): string {
  const parts = chat.sourceParts;
  if (!parts) return chat.source || '来源未知';
  return (
    [parts.platform, parts.channel, parts.screen].filter((part) => part && part !== 'null').join(' · ') ||
    chat.source ||
    '来源未知'
  );
}

/** The visitor's phone from the source, when the app knew it. */
export function chatPhone(chat: Chat): string | null {
  const phone = chat.sourceParts?.phone;
  return phone && phone !== 'null' ? phone : null;
}
