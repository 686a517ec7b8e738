/**
 * `npm run leads [-- --limit N]`: prints the latest leads, newest first, so an
 * adviser can call back, and the latest chats opened. Reads the database named by ORLISCA_DB_PATH (the
 * server's own setting) read-only; it never creates or changes it.
 */
import fs from 'node:fs';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { latestConversations } from '../chat/chatRepository';
import { conversationReport } from '../chat/chatReport';
import type { Database } from '../db/schema';
import { latestLeads } from '../leads/leadRepository';
import { leadReport } from '../leads/leadReport';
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
  const { dbPath } = settings.value;
  if (!fs.existsSync(dbPath)) {
    console.error(`No database at ${dbPath}: start the server once (npm start), or set ORLISCA_DB_PATH.`);
    return 1;
  }
  const sqlite = new SqliteDatabase(dbPath, { readonly: true, fileMustExist: true });
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    const hasLeads = sqlite.prepare("select 1 from sqlite_master where type = 'table' and name = 'lead'").get() !== undefined;
    console.log(hasLeads ? leadReport(await latestLeads(db, limit)) : 'No leads yet.');
    const hasChats = sqlite.prepare("select 1 from sqlite_master where type = 'table' and name = 'chat_conversation'").get() !== undefined;
    console.log(`\n${hasChats ? conversationReport(await latestConversations(db, limit)) : 'No chats opened yet.'}`);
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
