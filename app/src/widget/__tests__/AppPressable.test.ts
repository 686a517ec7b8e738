import { growthFor } from '../AppPressable';

const NONE = { left: 0, right: 0, y: 0 };

describe('growthFor', () => {
  test.each([
    ['a 20 × 20 icon in the middle grows 14 on each side', 100, 20, 20, NONE, { left: 14, right: 14, y: 14 }],
    ['a target already 48 × 48 does not grow', 100, 60, 48, NONE, NONE],
    ['at the right edge it grows only to the edge', 335, 15, 15, NONE, { left: 16.5, right: 10, y: 16.5 }],
    ['at the left edge it grows only rightwards', 0, 20, 20, NONE, { left: 0, right: 14, y: 14 }],
    [
      'measured with its growth, it keeps it',
      86,
      48,
      48,
      { left: 14, right: 14, y: 14 },
      { left: 14, right: 14, y: 14 },
    ],
  ])('%s', (_name, x, width, height, current, grown) => {
    expect(growthFor(x, width, height, current, 360)).toEqual(grown);
  });
});
