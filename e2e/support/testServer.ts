import { join } from 'node:path';

/** The reference server the journeys run against: its own port and a throw-away database. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
// A run on another port gets a database of its own, so two runs side by side never share one.
export const E2E_DB_PATH = join(__dirname, '..', '.data', E2E_PORT === 8091 ? 'e2e.db' : `e2e-${E2E_PORT}.db`);
