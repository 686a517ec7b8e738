import { isJsonObject, type JsonObject } from '../entity/json';
import { getSessionValues } from '../state/sessionValues';
import type { ParamMap } from '../utils/HttpParamsUtil';
import { addressOnly, logLine, paramsText, withoutSecrets } from '../utils/LogUtil';
import { getSettings } from '../utils/Settings';

/** Told the HTTP status when the server answers with one other than 200 or 201. */
export type HttpErrorCallback = (status: number) => void;

export interface PostArguments {
  /** Multipart form body (see `formBody`). */
  data?: FormData;
  /** Sent as URL query parameters; also fills "?key" placeholders of the URL. */
  pathParams?: ParamMap;
}

/** A multipart form body with one text field per entry, in map order. */
export function formBody(params: ParamMap): FormData {
  const form = new FormData();
  for (const [key, value] of params) form.append(key, value);
  return form;
}

/** "key=value&…" in map order; each value percent-encoded once as UTF-8, keys as they are. */
export function queryText(params: Iterable<readonly [string, string]>): string {
  return [...params].map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The one API request whose URL switches on the Authorization header for the rest of the run. */
const AUTHORIZING_PATH = 'user/checkcode';

/** A JSON object, or null for anything else (a list, a text, no JSON at all). */
function decodeBody(body: string): JsonObject | null {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * All API traffic. Every operation completes with the answer's JSON object or
 * with null (no answer in time, transport failure, a status other than 200 or
 * 201, a body that is not a JSON object); none throws.
 */
export class HttpManager {
  private static instance: HttpManager | undefined;

  /** The one client of the app, made at first use. */
  static get _instance(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  /** Headers every request carries; only the Authorization rule sets them. */
  private sharedHeaders: Readonly<Record<string, string>> = {};

  /** GET with the parameters (when given) as the URL query, in map order. */
  async getRequest(url: string, onError: HttpErrorCallback, params?: ParamMap): Promise<JsonObject | null> {
    this.applyAuthorizationRule(url);
    const target = params ? `${url}?${queryText(params)}` : url;
    this.logRequest('GET', target, params);
    return this.send('GET', target, undefined, onError);
  }

  post(url: string, onError: HttpErrorCallback, { data, pathParams }: PostArguments = {}): Promise<JsonObject | null> {
    return this.postRequest(url, data, onError, pathParams);
  }

  /** POST with an optional form body and the `pathParams` as URL query parameters. */
  async postRequest(
    url: string,
    data: FormData | undefined,
    onError: HttpErrorCallback,
    pathParams?: ParamMap,
  ): Promise<JsonObject | null> {
    let target = url;
    for (const [key, value] of pathParams ?? []) {
      if (target.includes(key)) target = target.split(`?${key}`).join(value);
    }
    this.applyAuthorizationRule(target);
    if (pathParams && pathParams.size > 0) {
      target += `${target.includes('?') ? '&' : '?'}${queryText(pathParams)}`;
    }
    this.logRequest('POST', target, pathParams);
    return this.send('POST', target, data, onError);
  }

  /**
   * A request to "user/checkcode" made while the session token has a value
   * (also "") makes that request and every later one of the run carry the
   * token of that moment as `Authorization`.
   */
  private applyAuthorizationRule(url: string): void {
    const token = getSessionValues().sessionToken;
    if (url.includes(AUTHORIZING_PATH) && token !== undefined) this.sharedHeaders = { Authorization: token };
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: FormData | undefined,
    onError: HttpErrorCallback,
  ): Promise<JsonObject | null> {
    const timeoutMs = getSettings().requestTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers: { ...this.sharedHeaders },
        body,
        signal: controller.signal,
      });
      if (response.status !== 200 && response.status !== 201) {
        logLine('status', `${response.status} ${addressOnly(url)}`);
        response.text().catch(() => undefined);
        HttpManager.tell(onError, response.status);
        return null;
      }
      const json = decodeBody(await response.text());
      logLine('response', json ? JSON.stringify(withoutSecrets(json)) : 'not a JSON object');
      return json;
    } catch (error) {
      logLine('error', timedOut ? `no answer within ${timeoutMs} ms from ${addressOnly(url)}` : describe(error));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The address and the query parameters, secrets hidden; form bodies are logged by whoever built them. */
  private logRequest(method: string, url: string, params?: ParamMap): void {
    logLine('url', `${method} ${addressOnly(url)}`);
    if (params) logLine('params', paramsText(params));
  }

  private static tell(onError: HttpErrorCallback, status: number): void {
    try {
      onError(status);
    } catch (error) {
      logLine('error', `error callback failed: ${describe(error)}`);
    }
  }
}
