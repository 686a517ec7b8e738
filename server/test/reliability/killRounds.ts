import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { writeLeadsUntil } from './leadWriters';
import { killHard, startServerProcess } from './serverProcess';

const APP_KEY = 'KillTestSigningKey0123456789abcd';

export interface KillOutcome {
  kills: number;
  acknowledged: number;
  stored: number;
  /** Acknowledged leads the database does not hold after the last kill. */
  lost: string[];
  integrity: string;
}

/**
 * Starts the server, lets `writers` concurrent clients send leads and kills
 * the server with SIGKILL in the middle of their writes, `kills` times; then
 * looks in the database for every lead that was acknowledged.
 */
export async function killUnderLeadWriters(kills: number, writers: number): Promise<KillOutcome> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-kill-'));
  const dbPath = path.join(dir, 'kill.db');
  const acknowledged = new Set<string>();
  try {
    for (let round = 0; round < kills; round++) {
      const server = await startServerProcess({
        ORLISCA_DB_PATH: dbPath,
        ORLISCA_SEED_TRADEMARKS: '0',
        ORLISCA_APP_KEY: APP_KEY,
      });
      // A different number of acknowledgements each round, so the kill falls at different moments.
      const target = acknowledged.size + 40 + ((round * 37) % 60);
      let stop = () => undefined as void;
      const stopped = new Promise<void>((resolve) => (stop = resolve));
      const writing = writeLeadsUntil(server.baseUrl, APP_KEY, writers, stopped, acknowledged);
      while (acknowledged.size < target && server.child.exitCode === null)
        await new Promise((resolve) => setTimeout(resolve, 5));
      await killHard(server);
      stop();
      await writing;
    }
    const sqlite = new SqliteDatabase(dbPath);
    try {
      const integrity = String(sqlite.pragma('integrity_check', { simple: true }));
      const stored = new Set(
        (sqlite.prepare('select phone from lead').all() as { phone: string }[]).map((row) => row.phone),
      );
      return {
        kills,
        acknowledged: acknowledged.size,
        stored: stored.size,
        lost: [...acknowledged].filter((phone) => !stored.has(phone)),
        integrity,
      };
    } finally {
      sqlite.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
