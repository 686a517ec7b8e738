import { useLayoutEffect, useState } from 'react';

/** Holds the callbacks of the latest render. */
class LatestCallbacks<T extends object> {
  constructor(private callbacks: T) {}

  update(callbacks: T): void {
    this.callbacks = callbacks;
  }

  /**
   * An object whose every method calls the same method of the latest callbacks.
   * A method read twice is the same function, so it can be handed to memoised components.
   */
  forwarder(): T {
    const methods = new Map<PropertyKey, (...args: unknown[]) => unknown>();
    return new Proxy({} as T, {
      get: (_target, key) => {
        const member: unknown = Reflect.get(this.callbacks, key);
        if (typeof member !== 'function') return member;
        let method = methods.get(key);
        if (!method) {
          method = (...args: unknown[]) =>
            (Reflect.get(this.callbacks, key) as (...args: unknown[]) => unknown).apply(this.callbacks, args);
          methods.set(key, method);
        }
        return method;
      },
    });
  }
}

/**
 * A listener object that stays the same for the component's lifetime while its
 * methods always run the latest render's callbacks, for helpers created once
 * (dialogs, platform flows) that call back into the screen.
 */
export function useLatestCallbacks<T extends object>(callbacks: T): T {
  const [latest] = useState(() => {
    const holder = new LatestCallbacks(callbacks);
    return { holder, forwarder: holder.forwarder() };
  });
  useLayoutEffect(() => {
    latest.holder.update(callbacks);
  });
  return latest.forwarder;
}
