import { join } from 'node:path';

/** The reference server the journeys run against: its own port and a throw-away database. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DB_PATH = join(__dirname, '..', '.data', 'e2e.db');
