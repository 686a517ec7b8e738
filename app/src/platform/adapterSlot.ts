/**
 * Holds the implementation of one platform service. The app runs on the default
 * one; tests put a scripted fake in its place and take it out again.
 */
export interface AdapterSlot<T> {
  get(): T;
  use(implementation: T): void;
  reset(): void;
}

export function createAdapterSlot<T>(defaultImplementation: T): AdapterSlot<T> {
  let current = defaultImplementation;
  return {
    get: () => current,
    use: (implementation) => {
      current = implementation;
    },
    reset: () => {
      current = defaultImplementation;
    },
  };
}
