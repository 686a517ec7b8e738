import type { Migration } from 'kysely';

import { articleMigrations } from '../articles/articleTable';
import { chatMigrations } from '../chat/chatTables';

/** The tables of the articles (seeded with the published set) and of the chat service. */
export const contentMigrations: Record<string, Migration> = {
  ...articleMigrations,
  ...chatMigrations,
};
