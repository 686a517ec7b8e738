import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyRequest, FastifyServerOptions } from 'fastify';

import { maskedPhone } from './accounts/secrets';
import type { Settings } from './settings';

const REDACTED = '[redacted]';

/** Parameter and header names whose values never reach a log, compared in lower case. */
const SECRET_NAMES = new Set([
  'sign',
  'appkey',
  'app_key',
  'token',
  'authorization',
  'accesstoken',
  'access_token',
  'validate_code',
  'pic_code',
  'cookie',
]);

/** Parameters holding a phone number: logged with only the last four digits. */
const PHONE_NAMES = new Set(['login_name', 'phone']);

/**
 * A phone number inside a value: the chat page's source text (`e`, `q`, `p`)
 * ends in "_phone=" and the login name.
 */
const PHONE_INSIDE = /(phone=)(\+?[0-9](?:[0-9 -]*[0-9])?)/gi;

/** Headers whose value is an address that may carry any of the above in its query. */
const ADDRESS_HEADERS = new Set(['referer', 'referrer']);

function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Removes every occurrence of `secret`, raw or percent-encoded, from `text`. */
function withoutSecret(text: string, secret: string): string {
  if (secret === '') return text;
  return [secret, encodeURIComponent(secret)].reduce((result, form) => result.split(form).join(REDACTED), text);
}

/** The URL as it may be logged: secret parameters' values and the signing key replaced, phone numbers masked. */
export function redactUrl(url: string, appKey: string): string {
  const start = url.indexOf('?');
  if (start < 0) return withoutSecret(url, appKey);
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      const key = decoded(name).toLowerCase();
      if (isSecretName(key)) return `${name}=${REDACTED}`;
      if (equals < 0) return pair;
      const value = decoded(pair.slice(equals + 1));
      if (PHONE_NAMES.has(key)) return `${name}=${maskedPhone(value)}`;
      const masked = value.replace(PHONE_INSIDE, (_match, label: string, phone: string) => label + maskedPhone(phone));
      return masked === value ? pair : `${name}=${encodeURIComponent(masked)}`;
    })
    .join('&');
  return withoutSecret(`${url.slice(0, start)}?${query}`, appKey);
}

export function redactHeaders(headers: IncomingHttpHeaders, appKey: string): Record<string, string> {
  const safe: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (isSecretName(name)) safe[name] = REDACTED;
    else safe[name] = ADDRESS_HEADERS.has(name.toLowerCase()) ? redactUrl(text, appKey) : withoutSecret(text, appKey);
  }
  return safe;
}

interface LogSink {
  write(line: string): void;
  /** Resolves once everything written has reached the file. */
  close(): Promise<void>;
}

/** stdout, and the log file as well when one is set. */
function openLogSink(logFile: string | null): LogSink {
  if (logFile === null) return { write: (line) => process.stdout.write(line), close: async () => undefined };
  const file = fs.createWriteStream(logFile, { flags: 'a' });
  let open = true;
  // A log file that cannot be written must not take the server down: stdout still has every line.
  file.on('error', (error) => {
    open = false;
    process.stderr.write(`log file--------${error.message}\n`);
  });
  return {
    write(line) {
      process.stdout.write(line);
      if (open) file.write(line);
    },
    close() {
      if (!open) return Promise.resolve();
      open = false;
      return new Promise((resolve) => file.end(resolve));
    },
  };
}

/** Logger options for Fastify (pino), and the sink to close when the server stops. */
export function loggerOptions(settings: Settings): { logger: FastifyServerOptions['logger']; sink: LogSink } {
  const sink = openLogSink(settings.logFile);
  return {
    sink,
    logger: {
      level: settings.logLevel,
      stream: sink,
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: redactUrl(request.url, settings.appKey),
          remoteAddress: request.ip,
          headers: redactHeaders(request.headers, settings.appKey),
        }),
      },
    },
  };
}
