// jsdom lacks a few browser facilities antd relies on; these stand-ins do nothing visible.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Role queries otherwise compute every element's style to skip hidden ones, which
// is very slow under antd's many style sheets; the tests ask for visible things only.
configure({ defaultHidden: true, asyncUtilTimeout: 15000 });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (!('ResizeObserver' in window)) {
  class NoResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: NoResizeObserver });
}

// antd measures scrollbars through getComputedStyle with a pseudo element, which jsdom does not implement.
const computedStyle = window.getComputedStyle.bind(window);
window.getComputedStyle = (element: Element) => computedStyle(element);

// jsdom's style-sheet parser does not know the container queries antd writes, and reports each
// such sheet at length; these tests check the pages' behaviour, not their CSS. Every other error
// still shows.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const first = args[0];
  const text = first instanceof Error ? first.message : String(first);
  if (text.includes('Could not parse CSS stylesheet')) return;
  consoleError(...args);
};
