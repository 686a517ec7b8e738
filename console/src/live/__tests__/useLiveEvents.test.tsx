import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { App } from 'antd';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createQueryClient } from '../../api/queryClient';
import { useLiveEvents } from '../useLiveEvents';

/** A scriptable stand-in for the browser's EventSource (jsdom has none). */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }

  fail(closed: boolean) {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }

  emit(type: string, data: string) {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

describe('live events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function renderLive() {
    const client = createQueryClient();
    const invalidated: unknown[][] = [];
    const invalidate = client.invalidateQueries.bind(client);
    client.invalidateQueries = ((filters?: { queryKey?: unknown[] }) => {
      invalidated.push(filters?.queryKey ?? ['everything']);
      return invalidate(filters);
    }) as typeof client.invalidateQueries;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <App>
          <MemoryRouter>{children}</MemoryRouter>
        </App>
      </QueryClientProvider>
    );
    const hook = renderHook(() => useLiveEvents(null), { wrapper });
    return { ...hook, invalidated };
  }

  it('refreshes what an event names, and skips an event it cannot read', () => {
    const { invalidated } = renderLive();
    const stream = FakeEventSource.opened[0];
    expect(stream.url).toBe('/console/api/events');
    act(() => stream.open());
    act(() => stream.emit('lead', '{"id":7}'));
    expect(invalidated).toEqual([['leads'], ['dashboard'], ['lead', 7]]);
    invalidated.length = 0;
    act(() => stream.emit('chat', 'not json'));
    expect(invalidated).toEqual([['chats']]);
  });

  it('reads everything afresh after the stream comes back, and reopens a refused stream later', () => {
    const { result, invalidated, unmount } = renderLive();
    const first = FakeEventSource.opened[0];
    act(() => first.open());
    act(() => first.fail(false));
    expect(result.current).toBe('connecting');
    act(() => first.open());
    expect(result.current).toBe('open');
    expect(invalidated).toEqual([['everything']]);

    invalidated.length = 0;
    act(() => first.fail(true));
    expect(result.current).toBe('lost');
    // The session is checked at once, so an ended one leads to the login page.
    expect(invalidated).toEqual([['me']]);
    expect(FakeEventSource.opened).toHaveLength(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(FakeEventSource.opened).toHaveLength(2);

    unmount();
    expect(FakeEventSource.opened[1].readyState).toBe(FakeEventSource.CLOSED);
  });
});
