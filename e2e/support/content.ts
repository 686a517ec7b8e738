import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { openApp, type OpenAppOptions, quietRecommendation } from './app';
import { E2E_DB_PATH } from './testServer';

/** A mobile number of its own for each journey, so leads never mix across journeys. */
export function journeyPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Opens the app on the home tab with the recommendation dialog kept away (answered a minute ago). */
export async function openQuietHome(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, { ...options, preferences: { ...quietRecommendation(), ...options.preferences } });
  await expect(page.getByTestId('hotTrademarks').getByRole('button').first()).toBeVisible();
}

/** One opened chat as the chat service stored it. */
export interface StoredChat {
  id: number;
  source: string;
  account_id: string;
  messages: string[];
}

/** The chats whose source string contains `needle`, newest first, read from the journeys' server database. */
export function storedChats(needle: string): StoredChat[] {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    const chats = db
      .prepare('select id, source, account_id from chat_conversation where instr(source, ?) > 0 order by id desc')
      .all(needle) as Omit<StoredChat, 'messages'>[];
    const messages = db.prepare('select text from chat_message where conversation_id = ? order by id');
    return chats.map((chat) => ({
      ...chat,
      messages: (messages.all(chat.id) as { text: string }[]).map((row) => row.text),
    }));
  } finally {
    db.close();
  }
}
