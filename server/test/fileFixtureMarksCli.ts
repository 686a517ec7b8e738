// Files fixture marks into an existing SQLite database, for the browser
// journeys, whose server runs in processes of its own:
//   node --import tsx server/test/fileFixtureMarksCli.ts <database file> '<JSON list of FixtureMark>'
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import type { Database } from '../src/schema/database';
import { fileFixtureMarks, type FixtureMark } from './markFixtures';

async function main(): Promise<void> {
  const [file, marksJson] = process.argv.slice(2);
  if (!file || !marksJson) throw new Error('usage: fileFixtureMarksCli.ts <database file> <JSON marks>');
  const sqlite = new SqliteDatabase(file, { fileMustExist: true });
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    const numbers = await fileFixtureMarks(db, JSON.parse(marksJson) as FixtureMark[]);
    process.stdout.write(`${JSON.stringify(numbers)}\n`);
  } finally {
    await db.destroy();
  }
}

void main();
