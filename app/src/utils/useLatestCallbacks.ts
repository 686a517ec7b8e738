import { useLayoutEffect, useState } from 'react';

/** Holds the callbacks of the latest render. */
class LatestCallbacks<T extends object> {
  constructor(private callbacks: T) {}

  update(callbacks: T): void {
    this.callbacks = callbacks;
  }

  /** An object whose every method calls the same method of the latest callbacks. */
  forwarder(): T {
    return new Proxy({} as T, {
      get: (_target, key) => {
        const member: unknown = Reflect.get(this.callbacks, key);
        return typeof member === 'function' ? member.bind(this.callbacks) : member;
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
