import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../src/staff/passwords';
import { createStaff } from '../src/staff/staffRepository';
import type { StaffRole } from '../src/staff/staffTables';
import { entriesFor, newDevice } from './accountHelpers';
import { callApi } from './helpers';

export const PASSWORD = 'correct-horse-battery';

let staffCounter = 0;

/** A staff account no other test uses, with a known password. */
export async function addStaff(
  app: FastifyInstance,
  role: StaffRole,
  mustChangePassword = false,
): Promise<{ id: number; name: string }> {
  staffCounter += 1;
  const name = `${role}${staffCounter}`;
  const row = await createStaff(
    app.db,
    { name, role, passwordHash: await hashPassword(PASSWORD), mustChangePassword },
    Date.now(),
  );
  return { id: row!.id, name };
}

/** A logged-in browser: its cookie and CSRF token, and calls made with them. */
export interface Staff {
  id: number;
  name: string;
  cookie: string;
  csrfToken: string;
  get(url: string): Promise<{ status: number; body: any; headers: Record<string, unknown>; text: string }>;
  send(method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown): Promise<{ status: number; body: any }>;
}

export function cookieOf(setCookie: unknown): string {
  return String(Array.isArray(setCookie) ? setCookie[0] : setCookie).split(';')[0];
}

export async function loginAs(app: FastifyInstance, role: StaffRole, mustChangePassword = false): Promise<Staff> {
  const account = await addStaff(app, role, mustChangePassword);
  const login = await app.inject({
    method: 'POST',
    url: '/console/api/login',
    payload: { name: account.name, password: PASSWORD },
  });
  if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
  const cookie = cookieOf(login.headers['set-cookie']);
  const { csrfToken } = login.json() as { csrfToken: string };
  return {
    ...account,
    cookie,
    csrfToken,
    async get(url) {
      const response = await app.inject({ url: `/console/api${url}`, headers: { cookie } });
      const text = response.body;
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON (the CSV export)
      }
      return { status: response.statusCode, body, headers: response.headers, text };
    },
    async send(method, url, payload) {
      const response = await app.inject({
        method,
        url: `/console/api${url}`,
        headers: { cookie, 'x-csrf-token': csrfToken },
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      return { status: response.statusCode, body: response.json() };
    },
  };
}

let leadCounter = 0;

/** Sends a lead as the app does. */
export async function sendLead(
  app: FastifyInstance,
  fields: Partial<Record<'phone' | 'btn_title' | 'name' | 'remark' | 'url', string>> = {},
): Promise<void> {
  leadCounter += 1;
  // Each from a device of its own: one device may leave only a few leads a minute.
  const answer = await callApi(
    app,
    'clue/add',
    entriesFor(
      {
        phone: `1370000${String(leadCounter).padStart(4, '0')}`,
        btn_title: '商标业务',
        name: 'OrliscaAPP',
        remark: '25类_星河',
        url: 'qrt7APP-商标详情-找商标-huawei',
        ...fields,
      },
      newDevice(),
    ),
    'postForm',
  );
  if (answer.envelope.errorCode !== 200) throw new Error(`lead refused: ${JSON.stringify(answer.envelope)}`);
}

/** A Server-Sent Events stream read with fetch: every event received so far, and a wait for one. */
export interface EventReader {
  events: { event: string; data: any; id?: string }[];
  status: number;
  waitFor(
    test: (event: { event: string; data: any }) => boolean,
    timeoutMs?: number,
  ): Promise<{ event: string; data: any }>;
  close(): void;
}

export async function readEvents(url: string, headers: Record<string, string> = {}): Promise<EventReader> {
  const abort = new AbortController();
  const response = await fetch(url, { headers: { accept: 'text/event-stream', ...headers }, signal: abort.signal });
  const events: EventReader['events'] = [];
  const waiters: (() => void)[] = [];
  if (response.body !== null && response.ok) {
    void (async () => {
      const decoder = new TextDecoder();
      let buffer = '';
      try {
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          buffer += decoder.decode(chunk, { stream: true });
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const fields = Object.fromEntries(
              block
                .split('\n')
                .filter((line) => !line.startsWith(':') && line.includes(': '))
                .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]),
            );
            if (fields.event === undefined) continue;
            events.push({ event: fields.event, data: JSON.parse(fields.data ?? 'null'), id: fields.id });
            for (const wake of waiters.splice(0)) wake();
          }
        }
      } catch {
        // closed
      }
    })();
  }
  return {
    events,
    status: response.status,
    async waitFor(test, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = events.find(test);
        if (found !== undefined) return found;
        if (Date.now() > deadline)
          throw new Error(`no such event within ${timeoutMs} ms; got ${JSON.stringify(events)}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 50);
        });
      }
    },
    close() {
      abort.abort();
    },
  };
}
