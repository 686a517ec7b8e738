import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived. */
export interface ArrivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** Query entries in the order they arrived, decoded. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: string;
  /** Multipart text fields in the order they arrived. */
  fields: [string, string][];
}

/** How the server answers one path; `hang` never answers (for time-outs). */
export type Reply = { status?: number; json?: unknown; text?: string; hang?: true };

export interface RecordingServer {
  /** Base address ending with "/". */
  base: string;
  requests: ArrivedRequest[];
  reply(path: string, reply: Reply): void;
  close(): Promise<void>;
}

function multipartFields(contentType: string | undefined, body: string): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return body
    .split(marker)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

function send(response: ServerResponse, reply: Reply): void {
  if (reply.hang) return;
  const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
  response.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
  response.end(body);
}

/** A local API server on 127.0.0.1 and a random port that records every request. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: ArrivedRequest[] = [];
  const replies = new Map<string, Reply>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\/api\//, '');
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        path,
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body,
        fields: multipartFields(request.headers['content-type'], body),
      });
      send(response, replies.get(path) ?? { json: { errorCode: 200, message: 'ok', data: {} } });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/`,
    requests,
    reply: (path, reply) => void replies.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
