import { BaseListModel } from '../../entity/BaseListModel';
import { BaseObjModel } from '../../entity/BaseObjModel';
import type { JsonObject } from '../../entity/json';
import { formBody, HttpManager } from '../../net/HttpManager';
import { HttpParamsUtil, type ParamMap } from '../../utils/HttpParamsUtil';
import { logLine, paramsText } from '../../utils/LogUtil';
import { noteFailedRequest } from '../../state/network';
import { getSettings } from '../../utils/Settings';
import { endLoading } from '../../widget/endLoading';
import type { LoadingOverlay } from '../../widget/LoadingView';
import { requestedPageSize, withinPageSize } from './pageSize';

/** Shown when a request yields no envelope: no answer in time, no connection, or an answer that is not one. */
export const NETWORK_ERROR_MESSAGE = '网络异常，请稍后重试';

/** What every screen's view contract has. */
export interface BaseView {
  /** The screen's loading overlay, closed (when showing) if a request yields no envelope. */
  readonly loadingView?: LoadingOverlay;
  /** The server refused: its `message`, which may be absent. */
  onLoadContactsError?(message: string | undefined): void;
}

/**
 * How a request travels: GET (query), POST form (body), POST query (URL query,
 * empty body) or POST form and query (the same map in both).
 */
export type RequestShape = 'get' | 'postForm' | 'postQuery' | 'postFormAndQuery';

export interface ApiRequest {
  shape: RequestShape;
  /** The API path after the base address, e.g. "baidu/articleShow". */
  path: string;
  /**
   * The presenter's own parameters, completed and signed before sending. Null
   * sends the request bare: no parameters at all, no defaults, no signature.
   */
  params: ParamMap | null;
  /** A request the user did not ask for (a background count): no message when it yields no envelope. */
  quiet?: boolean;
}

/** What a presenter does with a refusal: the server's `message` and `errorCode`, either of which may be absent. */
export type Refusal<V> = (view: V, message: string | undefined, errorCode: number | undefined) => void;

/** The error callback handed to the HTTP client: statuses are handled as "no envelope". */
const ignoreStatus = (): void => {};

function send(shape: RequestShape, url: string, params: ParamMap | null): Promise<JsonObject | null> {
  const http = HttpManager._instance;
  const map = params ?? undefined;
  const form = () => {
    if (!map) return undefined;
    logLine('form', paramsText(map));
    return formBody(map);
  };
  switch (shape) {
    case 'get':
      return http.getRequest(url, ignoreStatus, map);
    case 'postForm':
      return http.post(url, ignoreStatus, { data: form() });
    case 'postQuery':
      return http.post(url, ignoreStatus, { pathParams: map });
    case 'postFormAndQuery':
      return http.postRequest(url, form(), ignoreStatus, map);
  }
}

/**
 * The base of every presenter: it holds its screen's view, sends requests in
 * the one pattern all screens share and drops callbacks once the screen is gone.
 */
export abstract class BasePresenter<V extends BaseView> {
  private view: V | null;

  constructor(view: V) {
    this.view = view;
  }

  /** The screen (re)attached: callbacks reach it again. */
  attach(view: V): void {
    this.view = view;
  }

  /** The screen is gone: answers still in flight reach nothing. */
  detach(): void {
    this.view = null;
  }

  protected get attachedView(): V | null {
    return this.view;
  }

  /**
   * Completes and signs the parameters, sends them and decodes the answer. On
   * no envelope (the parameters could not be completed, no answer in time, no
   * connection, a status other than 200/201, a body that is not a JSON object,
   * an envelope that does not decode) the screen gets no callback: its loading
   * overlay is closed if showing and the network message is shown. Null then.
   */
  protected async fetchEnvelope<E>(request: ApiRequest, decode: (json: unknown) => E | null): Promise<E | null> {
    let params = request.params;
    if (params) {
      try {
        params = await HttpParamsUtil.addDefaultParams(params);
      } catch (error) {
        logLine(
          'error',
          `parameters for ${request.path} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.reportNoEnvelope(request.quiet);
        return null;
      }
    }
    const json = await send(request.shape, getSettings().apiBase + request.path, params);
    const envelope = json ? decode(json) : null;
    if (!envelope) this.reportNoEnvelope(request.quiet);
    return envelope;
  }

  /** A list request: `onSuccess` with `data` on `errorCode` 200, else the refusal callback with `message`. */
  protected async loadList(
    request: ApiRequest,
    onSuccess: (view: V, data: readonly unknown[]) => void,
    onRefusal: Refusal<V> = BasePresenter.defaultRefusal,
  ): Promise<void> {
    const envelope = await this.fetchEnvelope(request, BaseListModel.fromJson);
    const pageSize = requestedPageSize(request.params);
    this.deliver(envelope, (view, rows) => onSuccess(view, withinPageSize(request.path, rows, pageSize)), onRefusal);
  }

  /** An object request: `onSuccess` with `data` on `errorCode` 200, else the refusal callback with `message`. */
  protected async loadObj(
    request: ApiRequest,
    onSuccess: (view: V, data: unknown) => void,
    onRefusal: Refusal<V> = BasePresenter.defaultRefusal,
  ): Promise<void> {
    const envelope = await this.fetchEnvelope(request, BaseObjModel.fromJson);
    this.deliver(envelope, onSuccess, onRefusal);
  }

  private deliver<D>(
    envelope: { isSuccess: boolean; errorCode: number | undefined; data: D; message: string | undefined } | null,
    onSuccess: (view: V, data: D) => void,
    onRefusal: Refusal<V>,
  ): void {
    const view = this.view;
    if (!envelope || !view) return;
    if (envelope.isSuccess) onSuccess(view, envelope.data);
    else onRefusal(view, envelope.message, envelope.errorCode);
  }

  private static defaultRefusal(view: BaseView, message: string | undefined): void {
    view.onLoadContactsError?.(message);
  }

  private reportNoEnvelope(quiet = false): void {
    noteFailedRequest();
    const view = this.view;
    if (!view || quiet) return;
    endLoading(view.loadingView, NETWORK_ERROR_MESSAGE);
  }
}
