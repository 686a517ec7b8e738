import { peekPreference } from '../peekPreference.web';

/** The browser's localStorage as the web build's preferences store sees it. */
function useStorage(items: Record<string, string> | 'blocked'): void {
  const storage = {
    getItem(key: string) {
      if (items === 'blocked') throw new Error('SecurityError');
      return items[key] ?? null;
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('peekPreference (web)', () => {
  test.each([
    ['the stored envelope', { startDialog: '{"type":"bool","value":true}' }, { value: true }],
    ['a refusal', { startDialog: '{"type":"bool","value":false}' }, { value: false }],
    ['nothing stored', {}, { value: undefined }],
    ['an unreadable entry', { startDialog: 'true' }, { value: undefined }],
    ['a blocked store', 'blocked' as const, null],
  ])('reads %s at once', (_case, items, expected) => {
    useStorage(items);
    expect(peekPreference('startDialog')).toEqual(expected);
  });

  test('cannot peek where the page has no store', () => {
    expect(peekPreference('startDialog')).toBeNull();
  });
});
