import type { BaseView } from '../base/BasePresenter';
import { NETWORK_ERROR_MESSAGE } from '../base/BasePresenter';

/** One callback a presenter made: its name and its arguments. */
interface Call {
  method: PropertyKey;
  args: unknown[];
}

/** A view that keeps every callback it gets, to hand them on to the screen's own view later. */
function recordingView<V extends object>(calls: Call[]): V {
  return new Proxy({} as V, {
    get:
      (_target, method) =>
      (...args: unknown[]) => {
        calls.push({ method, args });
      },
  });
}

/**
 * An answer is kept for the screen that was about to open when it was asked
 * for; a screen opened long after asks again, as it always did.
 */
const KEPT_FOR_MS = 15_000;

interface Early {
  at: number;
  calls: Promise<Call[]>;
  /** The callbacks once the answer is there. */
  arrived?: Call[];
}

const started = new Map<string, Early>();

function handOn<V extends BaseView>(calls: Call[], target: V | null): void {
  if (!target) return;
  // No callback at all: the request yielded no envelope, which the screen is told as it would have been.
  if (calls.length === 0) target.onLoadFailed(NETWORK_ERROR_MESSAGE);
  for (const call of calls) {
    const callback: unknown = Reflect.get(target, call.method);
    if (typeof callback === 'function') callback.apply(target, call.args);
  }
}

/**
 * Sends a screen's request before the screen is there: `send` makes it through
 * a presenter of its own, quietly (a request that yields no envelope shows
 * nothing yet). The screen's presenter takes the answer with `takeEarlyAnswer`.
 * Settles (never rejects) once the answer is there.
 */
export function startEarly<V extends object>(key: string, send: (view: V) => Promise<void>): Promise<void> {
  const already = started.get(key);
  if (already) return already.calls.then(() => undefined);
  const calls: Call[] = [];
  const sent = send(recordingView<V>(calls)).then(
    () => calls,
    () => calls,
  );
  const early: Early = { at: Date.now(), calls: sent };
  started.set(key, early);
  return sent.then(() => {
    early.arrived = calls;
  });
}

/**
 * The request started early under `key`, taken once: resolves once its answer
 * is there and has been handed to `view()` (the screen's view then, or null
 * once the screen is gone), as if the request had been sent for it; an answer
 * already there is handed on at once, so the screen can draw it in its first
 * frame. Undefined when no such request was started (or it is too old): the
 * caller sends its own.
 */
export function takeEarlyAnswer<V extends BaseView>(key: string, view: () => V | null): Promise<void> | undefined {
  const early = started.get(key);
  started.delete(key);
  if (!early || Date.now() - early.at > KEPT_FOR_MS) return undefined;
  if (early.arrived) {
    handOn(early.arrived, view());
    return Promise.resolve();
  }
  return early.calls.then((calls) => handOn(calls, view()));
}

/** Forgets every early request (tests start each case afresh). */
export function dropEarlyAnswers(): void {
  started.clear();
}
