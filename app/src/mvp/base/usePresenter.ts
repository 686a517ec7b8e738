import { useEffect, useLayoutEffect, useState } from 'react';

import type { BasePresenter, QuietView } from './BasePresenter';

/** Holds the view object of the screen's latest render. */
class LatestView<V extends object> {
  constructor(private view: V) {}

  update(view: V): void {
    this.view = view;
  }

  /** A view whose every member is read from the latest view object. */
  forwarder(): V {
    return new Proxy({} as V, {
      get: (_target, key) => {
        const member: unknown = Reflect.get(this.view, key);
        return typeof member === 'function' ? member.bind(this.view) : member;
      },
      has: (_target, key) => Reflect.has(this.view, key),
    });
  }
}

/**
 * Creates the screen's presenter once, e.g. `usePresenter(TmDetailPresenter, view)`.
 * Its callbacks reach the view object of the screen's latest render, and
 * nothing once the screen is gone.
 */
export function usePresenter<V extends QuietView, P extends BasePresenter<V>>(
  Presenter: new (view: V) => P,
  view: NoInfer<V>,
): P {
  const [screen] = useState(() => {
    const latest = new LatestView(view);
    const forwarder = latest.forwarder();
    return { latest, forwarder, presenter: new Presenter(forwarder) };
  });
  useLayoutEffect(() => {
    screen.latest.update(view);
  });
  useEffect(() => {
    screen.presenter.attach(screen.forwarder);
    return () => screen.presenter.detach();
  }, [screen]);
  return screen.presenter;
}
