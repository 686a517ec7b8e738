// A local stand-in for the reference server's console API, speaking the same
// contract (cookie session, CSRF header, roles, SSE), for the console's own
// component tests and for looking at the pages without the real server.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import type { Lead, LeadStatus } from '../src/api/types';
import { type FakeChat, type FakeStaff, type FakeState, seedState } from './fakeData';

const API = '/console/api';
const STATUSES: LeadStatus[] = ['new', 'contacted', 'won', 'invalid'];
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

interface FakeSession {
  staffId: number;
  csrfToken: string;
}

export interface FakeConsoleServer {
  url: string;
  state: FakeState;
  /** Every API request seen, for asserting what the console sent. */
  requests: { method: string; path: string; query: URLSearchParams; csrf: string | undefined }[];
  addLead: (lead: Partial<Lead>) => Lead;
  visitorSays: (chatId: number, text: string) => void;
  /** Ends every session, as an idle expiry or an admin would. */
  endSessions: () => void;
  stop: () => Promise<void>;
}

class Refusal {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {}
}

const refuse = (status: number, error: string, extra: Record<string, unknown> = {}) =>
  new Refusal(status, { error, ...extra });

function readBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      try {
        const body: unknown = text ? JSON.parse(text) : {};
        resolve(typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
  });
}

const ref = (staff: FakeStaff) => ({ id: staff.id, name: staff.name });
const chatView = ({ messages, readUpTo, ...chat }: FakeChat) => ({
  ...chat,
  lastMessage: messages.length
    ? { text: messages.at(-1)!.text, from: messages.at(-1)!.from, at: messages.at(-1)!.at }
    : null,
  unreadCount: messages.filter((message) => message.from === 'visitor' && message.id > readUpTo).length,
});

export async function startFakeConsoleServer(
  options: { staticDir?: string; port?: number; state?: FakeState } = {},
): Promise<FakeConsoleServer> {
  const state = options.state ?? seedState();
  const sessions = new Map<string, FakeSession>();
  const streams = new Map<ServerResponse, number>();
  const requests: FakeConsoleServer['requests'] = [];
  const failures = new Map<string, number>();

  const broadcast = (event: string, data: unknown) => {
    for (const stream of streams.keys()) stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };

  const matchingLeads = (query: URLSearchParams, me: FakeStaff) =>
    state.leads
      .filter((lead) => !query.get('status') || lead.status === query.get('status'))
      .filter((lead) => !query.get('btnTitle') || lead.btnTitle === query.get('btnTitle'))
      .filter((lead) => !query.get('screen') || lead.screen === query.get('screen'))
      .filter((lead) => !query.get('channel') || lead.channel === query.get('channel'))
      .filter((lead) => !query.get('last4') || lead.phone.endsWith(query.get('last4')!))
      .filter((lead) => !query.get('from') || lead.createdAt.slice(0, 10) >= query.get('from')!)
      .filter((lead) => !query.get('to') || lead.createdAt.slice(0, 10) <= query.get('to')!)
      .filter((lead) => query.get('mine') !== '1' || lead.assignee?.id === me.id)
      .sort((a, b) => b.id - a.id);

  const findLead = (id: number) =>
    state.leads.find((lead) => lead.id === id) ??
    (() => {
      throw refuse(404, 'not_found');
    })();
  const findChat = (id: number) =>
    state.chats.find((chat) => chat.id === id) ??
    (() => {
      throw refuse(404, 'not_found');
    })();
  const leadEvent = (
    lead: Lead,
    kind: 'assigned' | 'status' | 'note',
    from: string | null,
    to: string | null,
    actor: FakeStaff,
  ) =>
    state.events
      .get(lead.id)
      ?.push({ id: state.nextId++, kind, from, to, actor: ref(actor), createdAt: new Date().toISOString() });

  async function api(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<unknown> {
    const method = request.method ?? 'GET';
    const cookie = /(?:^|;\s*)orlisca_staff=([^;]+)/.exec(request.headers.cookie ?? '')?.[1];
    const session = cookie ? sessions.get(cookie) : undefined;
    const body = method === 'GET' ? {} : await readBody(request);

    if (method === 'POST' && path === '/login') {
      const name = String(body.name ?? '');
      if ((failures.get(name) ?? 0) >= 5) throw refuse(429, 'rate_limited', { retryAfterSeconds: 300 });
      const staff = state.staff.find((one) => one.name === name && one.password === body.password && !one.disabled);
      if (!staff) {
        failures.set(name, (failures.get(name) ?? 0) + 1);
        throw refuse(401, 'bad_credentials');
      }
      const id = randomBytes(16).toString('hex');
      const created = { staffId: staff.id, csrfToken: randomBytes(16).toString('hex') };
      sessions.set(id, created);
      staff.lastLoginAt = new Date().toISOString();
      response.setHeader('Set-Cookie', `orlisca_staff=${id}; Path=/console; HttpOnly; SameSite=Strict`);
      return {
        staff: { ...ref(staff), role: staff.role, mustChangePassword: staff.mustChangePassword },
        csrfToken: created.csrfToken,
      };
    }
    if (!session) throw refuse(401, 'unauthenticated');
    const me = state.staff.find((one) => one.id === session.staffId)!;
    if (method !== 'GET' && request.headers['x-csrf-token'] !== session.csrfToken) throw refuse(403, 'csrf');

    if (method === 'GET' && path === '/me')
      return {
        staff: { ...ref(me), role: me.role, mustChangePassword: me.mustChangePassword },
        csrfToken: session.csrfToken,
      };
    if (method === 'POST' && path === '/logout') {
      sessions.delete(cookie!);
      return { ok: true };
    }
    if (method === 'POST' && path === '/password') {
      if (body.oldPassword !== me.password) throw refuse(400, 'invalid', { message: '当前密码不正确' });
      if (String(body.newPassword ?? '').length < 10) throw refuse(400, 'invalid', { message: '新密码至少 10 位' });
      me.password = String(body.newPassword);
      me.mustChangePassword = false;
      return { ok: true };
    }
    if (me.mustChangePassword) throw refuse(403, 'password_change_required');
    const admin = () => {
      if (me.role !== 'admin') throw refuse(403, 'forbidden');
    };

    if (method === 'GET' && path === '/events') {
      response.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      response.write(': connected\n\n');
      streams.set(response, me.id);
      request.on('close', () => streams.delete(response));
      return undefined;
    }
    if (method === 'GET' && path === '/leads') {
      const all = matchingLeads(query, me);
      const cursor = Number(query.get('cursor')) || Infinity;
      const limit = Math.min(Number(query.get('limit')) || 50, 200);
      const page = all.filter((lead) => lead.id < cursor).slice(0, limit);
      const more = all.filter((lead) => lead.id < cursor).length > limit;
      return { items: page, nextCursor: more ? String(page.at(-1)!.id) : null, total: all.length };
    }
    if (method === 'GET' && path === '/leads/facets') {
      const unique = (pick: (lead: Lead) => string) => [...new Set(state.leads.map(pick))].sort();
      return {
        btnTitles: unique((lead) => lead.btnTitle),
        screens: unique((lead) => lead.screen),
        channels: unique((lead) => lead.channel),
      };
    }
    if (method === 'GET' && path === '/leads/export.csv') {
      admin();
      const rows = matchingLeads(query, me).map((lead) =>
        [lead.createdAt, lead.phone, lead.btnTitle, lead.status].join(','),
      );
      response.writeHead(200, {
        'Content-Type': 'text/csv; charset=utf-8',
        'Content-Disposition': 'attachment; filename="leads-20270102.csv"',
      });
      response.end(`\ufeff提交时间,手机号,提交位置,状态\n${rows.join('\n')}\n`);
      return undefined;
    }
    const leadPath = /^\/leads\/(\d+)(?:\/(take|notes|status))?$/.exec(path);
    if (leadPath) {
      const lead = findLead(Number(leadPath[1]));
      const action = leadPath[2];
      if (method === 'GET' && !action)
        return { lead, notes: state.notes.get(lead.id) ?? [], events: state.events.get(lead.id) ?? [] };
      if (method === 'DELETE' && !action) {
        admin();
        state.leads = state.leads.filter((one) => one.id !== lead.id);
        return { ok: true };
      }
      if (method === 'POST' && action === 'take') {
        lead.assignee = ref(me);
        lead.unread = false;
        leadEvent(lead, 'assigned', null, me.name, me);
        return { lead };
      }
      if (method === 'POST' && action === 'notes') {
        const text = String(body.text ?? '').trim();
        if (!text) throw refuse(400, 'invalid', { message: '备注不能为空' });
        const note = { id: state.nextId++, text, author: ref(me), createdAt: new Date().toISOString() };
        state.notes.set(lead.id, [...(state.notes.get(lead.id) ?? []), note]);
        leadEvent(lead, 'note', null, null, me);
        return { note };
      }
      if (method === 'POST' && action === 'status') {
        if (!STATUSES.includes(body.status as LeadStatus)) throw refuse(400, 'invalid', { message: 'status' });
        leadEvent(lead, 'status', lead.status, String(body.status), me);
        lead.status = body.status as LeadStatus;
        return { lead };
      }
    }
    if (method === 'GET' && path === '/chats') {
      const items = state.chats
        .map(chatView)
        .sort(
          (a, b) => Number(b.unreadCount > 0) - Number(a.unreadCount > 0) || b.updatedAt.localeCompare(a.updatedAt),
        );
      return { items, nextCursor: null };
    }
    const chatPath = /^\/chats\/(\d+)(?:\/(read|replies))?$/.exec(path);
    if (chatPath) {
      const chat = findChat(Number(chatPath[1]));
      const action = chatPath[2];
      if (method === 'GET' && !action) return { chat: chatView(chat), messages: chat.messages };
      if (method === 'DELETE' && !action) {
        admin();
        state.chats = state.chats.filter((one) => one.id !== chat.id);
        return { ok: true };
      }
      if (method === 'POST' && action === 'read') {
        chat.readUpTo = chat.messages.at(-1)?.id ?? 0;
        return { ok: true };
      }
      if (method === 'POST' && action === 'replies') {
        const text = String(body.text ?? '').trim();
        if (!text) throw refuse(400, 'invalid', { message: '回复不能为空' });
        const message = {
          id: state.nextId++,
          from: 'adviser' as const,
          text,
          at: new Date().toISOString(),
          adviser: ref(me),
        };
        chat.messages.push(message);
        chat.updatedAt = message.at;
        broadcast('chat', { chatId: chat.id, messageId: message.id, from: 'adviser' });
        return { message };
      }
    }
    if (method === 'GET' && path === '/dashboard') {
      const counts = new Map<string, number>();
      for (const lead of state.leads) {
        const key = `${lead.createdAt.slice(0, 10)}|${lead.btnTitle}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const leadsPerDay = [...counts].map(([key, count]) => ({
        day: key.split('|')[0],
        btnTitle: key.split('|')[1],
        count,
      }));
      const days = [...new Set(leadsPerDay.map((row) => row.day))].map((day, index) => ({
        day,
        total: 3 + (index % 4),
        answeredWithin5Min: 2 + (index % 3),
      }));
      const total = days.reduce((sum, row) => sum + row.total, 0);
      return {
        leadsPerDay,
        chats: { total, answeredWithin5Min: days.reduce((sum, row) => sum + row.answeredWithin5Min, 0), days },
      };
    }
    if (method === 'GET' && path === '/deliveries') return { items: [...state.deliveries].reverse(), nextCursor: null };
    if (method === 'GET' && path === '/feedback') {
      const cursor = Number(query.get('cursor')) || Infinity;
      const limit = Math.min(Number(query.get('limit')) || 50, 200);
      const older = state.feedback.filter((one) => one.id < cursor).sort((a, b) => b.id - a.id);
      const page = older.slice(0, limit);
      return { items: page, nextCursor: older.length > limit ? String(page.at(-1)!.id) : null };
    }
    if (method === 'GET' && path === '/audit') {
      admin();
      return { items: state.audit, nextCursor: null };
    }
    if (path === '/staff' || path.startsWith('/staff/')) {
      admin();
      if (method === 'GET' && path === '/staff')
        return { items: state.staff.map(({ password: _password, mustChangePassword: _must, ...staff }) => staff) };
      if (method === 'POST' && path === '/staff') {
        const name = String(body.name ?? '').trim();
        if (!name || state.staff.some((one) => one.name === name))
          throw refuse(400, 'invalid', { message: '账号已存在' });
        const oneTimePassword = randomBytes(9).toString('base64url');
        const staff: FakeStaff = {
          id: state.nextId++,
          name,
          role: body.role === 'admin' ? 'admin' : 'adviser',
          password: oneTimePassword,
          mustChangePassword: true,
          disabled: false,
          createdAt: new Date().toISOString(),
          lastLoginAt: null,
        };
        state.staff.push(staff);
        return {
          staff: {
            id: staff.id,
            name,
            role: staff.role,
            disabled: false,
            createdAt: staff.createdAt,
            lastLoginAt: null,
          },
          oneTimePassword,
        };
      }
      const staffPath = /^\/staff\/(\d+)(\/end-sessions)?$/.exec(path);
      const staff = staffPath && state.staff.find((one) => one.id === Number(staffPath[1]));
      if (!staff) throw refuse(404, 'not_found');
      if (method === 'PATCH' && !staffPath[2]) {
        if (body.role === 'admin' || body.role === 'adviser') staff.role = body.role;
        if (typeof body.disabled === 'boolean') staff.disabled = body.disabled;
        return { ok: true };
      }
      if (method === 'POST' && staffPath[2]) {
        for (const [id, one] of sessions) if (one.staffId === staff.id) sessions.delete(id);
        return { ok: true };
      }
    }
    throw refuse(404, 'not_found');
  }

  function serveStatic(path: string, response: ServerResponse) {
    const root = options.staticDir!;
    const relative = normalize(path.replace(/^\/console\/?/, '')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, relative);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  }

  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake');
    if (url.pathname.startsWith(`${API}/`)) {
      const path = url.pathname.slice(API.length);
      requests.push({
        method: request.method ?? 'GET',
        path,
        query: url.searchParams,
        csrf: request.headers['x-csrf-token'] as string | undefined,
      });
      api(request, response, path, url.searchParams)
        .then((answer) => {
          if (answer === undefined) return;
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(answer));
        })
        .catch((error: unknown) => {
          const refusal = error instanceof Refusal ? error : new Refusal(500, { error: 'internal' });
          response.writeHead(refusal.status, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(refusal.body));
        });
      return;
    }
    if (options.staticDir && url.pathname.startsWith('/console')) return serveStatic(url.pathname, response);
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    state,
    requests,
    addLead: (fields) => {
      const lead: Lead = {
        ...state.leads[0],
        assignee: null,
        status: 'new',
        unread: true,
        ...fields,
        id: state.nextId++,
        createdAt: new Date().toISOString(),
      };
      state.leads.push(lead);
      state.events.set(lead.id, [
        { id: state.nextId++, kind: 'created', from: null, to: null, actor: null, createdAt: lead.createdAt },
      ]);
      broadcast('lead', { id: lead.id });
      return lead;
    },
    visitorSays: (chatId, text) => {
      const chat = state.chats.find((one) => one.id === chatId)!;
      const message = {
        id: state.nextId++,
        from: 'visitor' as const,
        text,
        at: new Date().toISOString(),
        adviser: null,
      };
      chat.messages.push(message);
      chat.updatedAt = message.at;
      broadcast('chat', { chatId, messageId: message.id, from: 'visitor' });
    },
    endSessions: () => sessions.clear(),
    stop: async () => {
      for (const stream of streams.keys()) stream.end();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
