import { ApiError, errorFromAnswer } from './apiError';
import { csrfToken } from './csrfToken';

export const API_ROOT = '/console/api';

/** No answer after this long is reported as a network failure instead of a spinner that never ends. */
const TIMEOUT_MS = 20_000;

type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** `path` with the non-empty values of `query`, in their order. */
export function withQuery(path: string, query: Query = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    params.append(key, value === true ? '1' : String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

interface RequestOptions {
  query?: Query;
  body?: unknown;
}

/**
 * One call to the console API. The session cookie goes along by itself; every
 * state-changing call also carries the session's CSRF token.
 */
export async function apiRequest<T>(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const token = csrfToken();
  if (method !== 'GET' && token) headers['X-CSRF-Token'] = token;

  let response: Response;
  try {
    response = await fetch(`${API_ROOT}${withQuery(path, options.query)}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new ApiError(0, 'network', 'network');
  }

  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  if (!response.ok) throw errorFromAnswer(response.status, body);
  if (typeof body !== 'object' || body === null) throw new ApiError(response.status, 'bad_answer', 'bad_answer');
  return body as T;
}

export const api = {
  get: <T>(path: string, query?: Query) => apiRequest<T>('GET', path, { query }),
  post: <T>(path: string, body: unknown = {}) => apiRequest<T>('POST', path, { body }),
  patch: <T>(path: string, body: unknown) => apiRequest<T>('PATCH', path, { body }),
  delete: <T>(path: string) => apiRequest<T>('DELETE', path),
};
