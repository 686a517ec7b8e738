import { isAppended, recycledSlots } from '../recycledSlots';

/** The rows drawn, by slot: "5" shown, "(5)" kept hidden, "-" no cell. */
function picture(first: number, slots: number, rowCount: number): string[] {
  const bySlot = new Map(recycledSlots(first, slots, rowCount).map((row) => [row.slot, row]));
  return Array.from({ length: slots }, (_, slot) => {
    const row = bySlot.get(slot);
    if (!row) return '-';
    return row.shown ? String(row.index) : `(${row.index})`;
  });
}

describe('recycledSlots', () => {
  test.each([
    ['the top of a long list', 0, 4, 40, ['0', '1', '2', '3']],
    ['a window moved on: a slot leaving the top takes the row arriving at the bottom', 5, 4, 40, ['8', '5', '6', '7']],
    ['the end: slots past the last row keep the rows they held, hidden', 18, 4, 20, ['(16)', '(17)', '18', '19']],
    ['a list shorter than the window: slots that never held a row draw nothing', 0, 4, 2, ['0', '1', '-', '-']],
    ['an empty list', 0, 4, 0, ['-', '-', '-', '-']],
  ])('%s', (_, first, slots, rowCount, expected) => {
    expect(picture(first, slots, rowCount)).toEqual(expected);
  });

  test('at every window of a list, each row is drawn once at most and every window row is shown', () => {
    const slots = 5;
    for (let rowCount = 0; rowCount <= 12; rowCount += 1) {
      for (let first = 0; first < rowCount; first += 1) {
        const drawn = recycledSlots(first, slots, rowCount);
        const indexes = drawn.map((row) => row.index);
        expect(new Set(indexes).size).toBe(indexes.length);
        const shown = drawn.filter((row) => row.shown).map((row) => row.index);
        const window = Array.from({ length: Math.min(slots, rowCount - first) }, (_, offset) => first + offset);
        expect([...shown].sort((a, b) => a - b)).toEqual(window);
        // Hidden rows lie above the window, inside the list.
        for (const row of drawn.filter((one) => !one.shown)) expect(row.index).toBeLessThan(first);
      }
    }
  });
});

describe('isAppended', () => {
  const page1 = [{ id: 1 }, { id: 2 }];
  const page2 = [{ id: 3 }];
  test.each([
    ['a page added after the drawn rows', [...page1, ...page2], page1, true],
    ['the first page of an empty list', page1, [], false],
    ['an emptied list', [], page1, false],
    ['the same rows', page1, page1, false],
    ['a new list as long as the old one and a page more', [{ id: 9 }, { id: 8 }, ...page2], page1, false],
  ])('%s', (_, next, drawn, expected) => {
    expect(isAppended(next, drawn)).toBe(expected);
  });
});
