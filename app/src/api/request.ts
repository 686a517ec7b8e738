import type { wire } from '@orlisca/protocol';

import { BaseListModel } from '../entity/BaseListModel';
import { BaseObjModel } from '../entity/BaseObjModel';
import type { JsonObject } from '../entity/json';
import { formBody, HttpManager } from '../net/HttpManager';
import { noteFailedRequest } from '../state/network';
import { HttpParamsUtil, type ParamMap } from '../utils/HttpParamsUtil';
import { logLine, paramsText } from '../utils/LogUtil';
import { getSettings } from '../utils/Settings';
import { API_TABLE, type ApiAnswer, type RequestShape } from './apiTable';

export type { ApiAnswer } from './apiTable';
export type ApiPath = wire.ApiPath;

/**
 * What a request to path `P` sends: each parameter the endpoint reads, in the
 * order given (it is the order on the wire); the defaults and `sign` follow.
 */
export type ApiParams<P extends ApiPath> = wire.EndpointParams<P>;

/**
 * How a request ended. `noEnvelope`: the parameters could not be completed, no
 * answer in time, no connection, a status other than 200/201, a body that is
 * not a JSON object, or an envelope that does not decode.
 */
export type ApiOutcome<P extends ApiPath> =
  | { kind: 'answered'; data: ApiAnswer<P> }
  | { kind: 'refused'; message: string | undefined; errorCode: number | undefined }
  | { kind: 'noEnvelope' };

/** The error callback handed to the HTTP client: statuses are handled as "no envelope". */
const ignoreStatus = (): void => {};

function send(shape: RequestShape, url: string, params: ParamMap | undefined): Promise<JsonObject | null> {
  const http = HttpManager._instance;
  const form = () => {
    if (!params) return undefined;
    logLine('form', paramsText(params));
    return formBody(params);
  };
  switch (shape) {
    case 'get':
      return http.getRequest(url, ignoreStatus, params);
    case 'postForm':
      return http.post(url, ignoreStatus, { data: form() });
    case 'postQuery':
      return http.post(url, ignoreStatus, { pathParams: params });
    case 'postFormAndQuery':
      return http.postRequest(url, form(), ignoreStatus, params);
  }
}

/** The parameter names a list request asks for its page size with. */
const PAGE_SIZE_KEYS = ['pagesize', 'page_size'];

/** The page size a request asked for, when it names one. */
function requestedPageSize(params: ParamMap | null): number | null {
  for (const key of PAGE_SIZE_KEYS) {
    const size = Number(params?.get(key));
    if (Number.isInteger(size) && size > 0) return size;
  }
  return null;
}

/**
 * A list answer holds at most the rows asked for: more than that is the
 * server's fault, and drawing thousands of rows would freeze the screen. The
 * rest is dropped, and the log says so.
 */
function withinPageSize(path: string, rows: readonly unknown[], pageSize: number | null): readonly unknown[] {
  if (pageSize === null || rows.length <= pageSize) return rows;
  logLine(
    'dropped',
    `${rows.length - pageSize} of ${rows.length} rows from ${path}: more than the page size ${pageSize}`,
  );
  return rows.slice(0, pageSize);
}

/** The parameters completed with the defaults and signed, or undefined for a bare request. Rejects like the signer. */
async function signedParams<P extends ApiPath>(path: P, params: ApiParams<P>): Promise<ParamMap | undefined> {
  if (!API_TABLE[path].signed) return undefined;
  return HttpParamsUtil.addDefaultParams(new Map(Object.entries<string>(params)));
}

function decodeEnvelope<P extends ApiPath>(path: P, json: JsonObject, params: ParamMap | undefined): ApiOutcome<P> {
  const decoder = API_TABLE[path];
  const envelope = decoder.kind === 'list' ? BaseListModel.fromJson(json) : BaseObjModel.fromJson(json);
  if (!envelope) return { kind: 'noEnvelope' };
  if (!envelope.isSuccess) return { kind: 'refused', message: envelope.message, errorCode: envelope.errorCode };
  const data =
    envelope instanceof BaseListModel
      ? (decoder.decode as (rows: readonly unknown[]) => ApiAnswer<P>)(
          withinPageSize(path, envelope.data, requestedPageSize(params ?? null)),
        )
      : (decoder.decode as (data: unknown) => ApiAnswer<P>)(envelope.data);
  return { kind: 'answered', data };
}

/**
 * The one way the app asks the API: completes and signs `params`, sends them
 * as the path travels, and decodes the answer into the app's records. Never
 * throws; every failure is an outcome.
 */
export async function request<P extends ApiPath>(path: P, params: ApiParams<P>): Promise<ApiOutcome<P>> {
  let signed: ParamMap | undefined;
  try {
    signed = await signedParams(path, params);
  } catch (error) {
    logLine('error', `parameters for ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    noteFailedRequest();
    return { kind: 'noEnvelope' };
  }
  const json = await send(API_TABLE[path].shape, getSettings().apiBase + path, signed);
  const outcome: ApiOutcome<P> = json ? decodeEnvelope(path, json, signed) : { kind: 'noEnvelope' };
  if (outcome.kind === 'noEnvelope') noteFailedRequest();
  return outcome;
}
