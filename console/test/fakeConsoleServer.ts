// A local stand-in for the reference server's console API, speaking the same
// contract (cookie session, CSRF header, roles, SSE), for the console's own
// component tests and for looking at the pages without the real server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Lead } from '../src/api/types';
import { answerApi } from './fakeConsole/api';
import { type FakeContext, type FakeSession, Refusal } from './fakeConsole/context';
import { serveStatic } from './fakeConsole/http';
import { type FakeState, seedState } from './fakeData';

const API = '/console/api';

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

export async function startFakeConsoleServer(
  options: { staticDir?: string; port?: number; state?: FakeState } = {},
): Promise<FakeConsoleServer> {
  const state = options.state ?? seedState();
  const sessions = new Map<string, FakeSession>();
  const streams: FakeContext['streams'] = new Map();
  const requests: FakeConsoleServer['requests'] = [];
  const failures = new Map<string, number>();

  const broadcast = (event: string, data: unknown) => {
    for (const stream of streams.keys()) stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };
  const context: FakeContext = { state, sessions, streams, failures, broadcast };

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
      answerApi(context, request, response, path, url.searchParams)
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
    if (options.staticDir && url.pathname.startsWith('/console'))
      return serveStatic(options.staticDir, url.pathname, response);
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
