/**
 * `npm run leads [-- --limit N]`: prints the latest leads, newest first, so an
 * adviser can call back, the latest chats opened and the latest feedback. Reads the server's
 * database, named by its own settings (ORLISCA_DATABASE_URL, else
 * ORLISCA_DB_PATH); it never creates or changes it.
 */
import fs from 'node:fs';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { conversationReport } from '../chat/chatReport';
import { latestConversations } from '../chat/chatRepository';
import { postgresTypes } from '../db/openPostgres';
import { feedbackReport } from '../feedback/feedbackReport';
import { latestFeedback } from '../feedback/feedbackRepository';
import { leadReport } from '../leads/leadReport';
import { latestLeads } from '../leads/leadRepository';
import type { Database } from '../schema/database';
import { loadSettings } from '../settings';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 10_000;

function limitFrom(args: readonly string[]): number | null {
  const at = args.indexOf('--limit');
  if (at < 0) return DEFAULT_LIMIT;
  const text = args[at + 1] ?? '';
  const limit = /^[0-9]{1,5}$/.test(text) ? Number(text) : NaN;
  return limit >= 1 && limit <= MAX_LIMIT ? limit : null;
}

async function main(): Promise<number> {
  const limit = limitFrom(process.argv.slice(2));
  if (limit === null) {
    console.error(`--limit must be a whole number from 1 to ${MAX_LIMIT}`);
    return 2;
  }
  const settings = loadSettings(process.env);
  if (!settings.ok) {
    for (const problem of settings.error) console.error(problem);
    return 2;
  }
  const { dbPath, databaseUrl } = settings.value;
  if (databaseUrl === null && !fs.existsSync(dbPath)) {
    console.error(`No database at ${dbPath}: start the server once (npm start), or set ORLISCA_DB_PATH.`);
    return 1;
  }
  const db = new Kysely<Database>({
    dialect:
      databaseUrl === null
        ? new SqliteDialect({ database: new SqliteDatabase(dbPath, { readonly: true, fileMustExist: true }) })
        : new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl, max: 1, types: postgresTypes }) }),
  });
  try {
    const tables = new Set((await db.introspection.getTables()).map((table) => table.name));
    console.log(tables.has('lead') ? leadReport(await latestLeads(db, limit)) : 'No leads yet.');
    console.log(
      `\n${tables.has('chat_conversation') ? conversationReport(await latestConversations(db, limit)) : 'No chats opened yet.'}`,
    );
    console.log(`\n${tables.has('feedback') ? feedbackReport(await latestFeedback(db, limit)) : 'No feedback yet.'}`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(`leads: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
