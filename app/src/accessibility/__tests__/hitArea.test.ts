import { hitArea, MIN_TARGET, slopTo44 } from '../hitArea';

describe('tap areas of 44 × 44', () => {
  test.each([
    [16, 16],
    [17.5, 17.5],
    [70, 20],
    [60, 60],
  ])('a control drawn %s × %s reaches at least 44 both ways, and a larger one is left alone', (width, height) => {
    const slop = slopTo44(width, height);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(Math.max(width, MIN_TARGET));
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(Math.max(height, MIN_TARGET));
    if (width >= MIN_TARGET) expect(slop.left).toBe(0);

    // The padded area is 44 across while the margin takes the same room back: the drawing does not move.
    const area = hitArea(width, height);
    expect(width + 2 * area.paddingHorizontal).toBe(Math.max(width, MIN_TARGET));
    expect(area.marginHorizontal).toBe(-area.paddingHorizontal);
    expect(area.marginVertical).toBe(-area.paddingVertical);
  });
});
