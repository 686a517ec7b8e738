import http from 'node:http';

export interface PlainAnswer {
  status: number;
  type: string;
  body: string;
}

/**
 * A GET on a connection of its own (so that parallel calls spread over the
 * server's workers), sent from a chosen loopback address, optionally through
 * a proxy's X-Forwarded-For.
 */
export function getFrom(
  baseUrl: string,
  path: string,
  options: { from?: string; forwardedFor?: string; timeoutMs?: number } = {},
): Promise<PlainAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> =
      options.forwardedFor === undefined ? {} : { 'x-forwarded-for': options.forwardedFor };
    const request = http.get(
      new URL(path, baseUrl),
      { agent: false, localAddress: options.from, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (options.timeoutMs !== undefined)
      request.setTimeout(options.timeoutMs, () =>
        request.destroy(new Error(`no answer within ${options.timeoutMs} ms`)),
      );
  });
}

/** A fixed window starts every whole minute: a burst of calls is kept from straddling two. */
export async function awayFromMinuteEdge(spareMs = 8_000): Promise<void> {
  const intoMinute = Date.now() % 60_000;
  if (intoMinute > 60_000 - spareMs) await new Promise((resolve) => setTimeout(resolve, 60_000 - intoMinute + 50));
}
