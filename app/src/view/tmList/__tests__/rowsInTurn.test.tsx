import { act, renderHook } from '@testing-library/react-native';

import { useRowsInTurn } from '../rowsInTurn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FRAME_MS = 16;
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index }));
const page1 = rowsOf(0, 20);
const page2 = rowsOf(20, 20);
const twoPages = [...page1, ...page2];

interface Given {
  rows: readonly unknown[];
  inSight: number;
}

function rowsInTurn(rows: readonly unknown[], inSight = 0) {
  return renderHook(({ rows: given, inSight: seen }: Given) => useRowsInTurn(given, seen), {
    initialProps: { rows, inSight },
  });
}

function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) act(() => jest.advanceTimersByTime(FRAME_MS));
}

describe('useRowsInTurn', () => {
  test('a first page is drawn whole at once', () => {
    expect(rowsInTurn(page1).result.current).toBe(20);
  });

  test('a page added at the end comes one row a frame, from the rows in sight on, until all are drawn', () => {
    const hook = rowsInTurn(page1, 19);
    hook.rerender({ rows: twoPages, inSight: 21 });
    expect(hook.result.current).toBe(21);
    frames(1);
    expect(hook.result.current).toBe(22);
    frames(3);
    expect(hook.result.current).toBe(25);
    // A scroll brings rows into sight: drawn at once, and the turns go on from there.
    hook.rerender({ rows: twoPages, inSight: 30 });
    expect(hook.result.current).toBe(30);
    frames(1);
    expect(hook.result.current).toBe(31);
    frames(20);
    expect(hook.result.current).toBe(40);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a list started afresh in the middle of the turns is drawn whole at once', () => {
    const hook = rowsInTurn(page1, 19);
    hook.rerender({ rows: twoPages, inSight: 21 });
    frames(2);
    const fresh = rowsOf(100, 20);
    hook.rerender({ rows: fresh, inSight: 0 });
    expect(hook.result.current).toBe(20);
    // Its next page takes turns again, from where the fresh list ends.
    hook.rerender({ rows: [...fresh, ...page2], inSight: 0 });
    expect(hook.result.current).toBe(20);
    frames(1);
    expect(hook.result.current).toBe(21);
  });

  test('an emptied list draws nothing; unmounting stops the turns', () => {
    const hook = rowsInTurn(page1, 19);
    hook.rerender({ rows: [], inSight: 19 });
    expect(hook.result.current).toBe(0);
    hook.rerender({ rows: page1, inSight: 0 });
    hook.rerender({ rows: twoPages, inSight: 0 });
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
