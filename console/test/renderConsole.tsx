// Renders the whole console, as a browser would load it, against a fake console server.
import { render } from '@testing-library/react';

import { setCsrfToken } from '../src/api/csrfToken';
import { ConsoleApp } from '../src/ConsoleApp';
import { type FakeConsoleServer, startFakeConsoleServer } from './fakeConsoleServer';
import { seedState } from './fakeData';

/**
 * Sends the console's same-origin requests to `base` and keeps the session
 * cookie between them, as the browser does for a page served by that server.
 */
export function browserFetch(base: string): typeof fetch {
  let cookie = '';
  const realFetch = globalThis.fetch;
  return async (input, init) => {
    const target = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = new Headers(init?.headers);
    if (cookie) headers.set('Cookie', cookie);
    const response = await realFetch(new URL(target, base), { ...init, headers });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) cookie = setCookie.split(';')[0];
    return response;
  };
}

const realFetch = globalThis.fetch;

/** A fake server with `leadCount` leads: a small list keeps jsdom's rendering quick. */
export async function startConsoleTest(leadCount = 12): Promise<FakeConsoleServer> {
  const fake = await startFakeConsoleServer({ state: seedState(Date.now(), leadCount) });
  globalThis.fetch = browserFetch(fake.url);
  return fake;
}

export async function endConsoleTest(fake: FakeConsoleServer): Promise<void> {
  globalThis.fetch = realFetch;
  setCsrfToken(null);
  await fake.stop();
}

export function renderConsole(path: string) {
  return render(<ConsoleApp initialPath={path} />);
}

/** Logs in through the API, as a person who logged in earlier and reloads the page. */
export async function loginAs(name: string, password: string): Promise<void> {
  const response = await globalThis.fetch('/console/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, password }),
  });
  if (!response.ok) throw new Error(`login as ${name} failed: ${response.status}`);
}
