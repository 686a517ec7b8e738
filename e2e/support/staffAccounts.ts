import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_BASE_URL, E2E_DB_PATH } from './testServer';

/** A logged-in adviser of the journeys' server, who talks to the console's API directly. */
export interface ConsoleClient {
  name: string;
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: any }>;
}

let counter = 0;

/**
 * Creates a staff account the way an agency does (`npm run staff -- add`),
 * logs in with its one-time password and replaces it, as the console asks.
 */
export async function newConsoleClient(role: 'adviser' | 'admin' = 'adviser'): Promise<ConsoleClient> {
  counter += 1;
  const name = `journey${process.pid}${counter}`;
  const made = spawnSync('npm', ['run', '--silent', 'staff', '--', 'add', name, '--role', role], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, ORLISCA_DB_PATH: E2E_DB_PATH },
    encoding: 'utf8',
  });
  const oneTime = /password--------(\S+)/.exec(made.stdout)?.[1];
  if (made.status !== 0 || oneTime === undefined) throw new Error(`npm run staff failed: ${made.stderr}`);
  const login = await fetch(`${E2E_BASE_URL}/console/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, password: oneTime }),
  });
  const { csrfToken } = (await login.json()) as { csrfToken: string };
  const cookie = String(login.headers.get('set-cookie')).split(';')[0];
  const call: ConsoleClient['call'] = async (method, path, body) => {
    const answer = await fetch(`${E2E_BASE_URL}/console/api${path}`, {
      method,
      headers: {
        cookie,
        'x-csrf-token': csrfToken,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  };
  const changed = await call('POST', '/password', { oldPassword: oneTime, newPassword: `${oneTime}-changed` });
  if (changed.status !== 200) throw new Error(`password change failed: ${JSON.stringify(changed.body)}`);
  return { name, call };
}
