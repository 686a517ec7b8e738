import { type ApiAnswer, type ApiOutcome, type ApiParams, type ApiPath, request } from '../../api/request';

/** Shown when a request yields no envelope: no answer in time, no connection, or an answer that is not one. */
export const NETWORK_ERROR_MESSAGE = '网络异常，请稍后重试';

/** What the view of a presenter whose requests are all quiet has. */
export interface QuietView {
  /** The server refused: its `message`, which may be absent. */
  onLoadContactsError?(message: string | undefined): void;
}

/** What every screen's view contract has. */
export interface BaseView extends QuietView {
  /**
   * A request the user asked for yielded no envelope; `message` is the
   * network message. The screen ends its wait (its loading overlay) and shows it.
   */
  onLoadFailed(message: string): void;
}

/** What a presenter does with a refusal: the server's `message` and `errorCode`, either of which may be absent. */
export type Refusal<V> = (view: V, message: string | undefined, errorCode: number | undefined) => void;

export interface LoadOptions<V> {
  /** What a refusal does; by default the view's `onLoadContactsError` with the message. */
  onRefusal?: Refusal<V>;
  /** A request the user did not ask for (a background count): no message when it yields no envelope. */
  quiet?: boolean;
}

/**
 * The base of every presenter: it holds its screen's view, sends requests in
 * the one pattern all screens share and drops callbacks once the screen is gone.
 */
export abstract class BasePresenter<V extends QuietView> {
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
   * Sends the request and returns how it ended. On no envelope the screen is
   * told `onLoadFailed` with the network message, unless the request is `quiet`.
   */
  protected async fetch<P extends ApiPath>(path: P, params: ApiParams<P>, quiet = false): Promise<ApiOutcome<P>> {
    const outcome = await request(path, params);
    if (outcome.kind === 'noEnvelope') this.reportNoEnvelope(quiet);
    return outcome;
  }

  /** `onSuccess` with the decoded `data` on `errorCode` 200, else the refusal callback with `message`. */
  protected async loadAnswer<P extends ApiPath>(
    path: P,
    params: ApiParams<P>,
    onSuccess: (view: V, data: ApiAnswer<P>) => void,
    { onRefusal = BasePresenter.defaultRefusal, quiet = false }: LoadOptions<V> = {},
  ): Promise<void> {
    const outcome = await this.fetch(path, params, quiet);
    const view = this.view;
    if (!view) return;
    if (outcome.kind === 'answered') onSuccess(view, outcome.data);
    else if (outcome.kind === 'refused') onRefusal(view, outcome.message, outcome.errorCode);
  }

  private static defaultRefusal(view: QuietView, message: string | undefined): void {
    view.onLoadContactsError?.(message);
  }

  private reportNoEnvelope(quiet: boolean): void {
    const view: QuietView | null = this.view;
    if (!view || quiet) return;
    // Every view but a quiet one is a BaseView, which must have it.
    (view as Partial<BaseView>).onLoadFailed?.(NETWORK_ERROR_MESSAGE);
  }
}
