import { scaledFontSize } from '../textScale';

describe('scaledFontSize', () => {
  test.each([
    // size, system scale, elder mode, drawn at
    [14, 1, false, 14],
    [14, 1.3, false, 18.2],
    [12, 1, true, 15.6],
    [13, 1, true, 18],
    [15, 1, true, 18],
    [17, 1, true, 20.4],
    [14, 1.3, true, 23.4],
  ])('%p at system scale %p, elder mode %p: %p', (size, system, elder, drawn) => {
    expect(scaledFontSize(size, system, elder)).toBe(drawn);
  });
});
