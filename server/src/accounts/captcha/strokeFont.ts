/**
 * The captcha's own line font: each character is a few strokes on a 10 × 14
 * grid (y grows downwards). Characters that people confuse (0/O, 1/I/L, 2/Z,
 * 5/S, 8/B, 6/G) are left out.
 */

export type Point = readonly [number, number];
export type Stroke = readonly Point[];

export const GLYPH_WIDTH = 10;
export const GLYPH_HEIGHT = 14;

/** Points along an elliptical arc from one angle to another, in degrees (0° right, 90° down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 15));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

const P_BOWL: Stroke = [[1, 14], [1, 0], [6, 0], ...arc(6, 3.75, 4, 3.75, -90, 90), [1, 7.5]];

export const GLYPHS: Readonly<Record<string, readonly Stroke[]>> = {
  A: [
    [
      [0, 14],
      [5, 0],
      [10, 14],
    ],
    [
      [2.2, 8.5],
      [7.8, 8.5],
    ],
  ],
  C: [arc(5.5, 7, 4.5, 7, -40, -320)],
  D: [[[1, 0], [4, 0], ...arc(4, 7, 6, 7, -90, 90), [1, 14], [1, 0]]],
  E: [
    [
      [10, 0],
      [1, 0],
      [1, 14],
      [10, 14],
    ],
    [
      [1, 7],
      [8, 7],
    ],
  ],
  F: [
    [
      [10, 0],
      [1, 0],
      [1, 14],
    ],
    [
      [1, 7],
      [8, 7],
    ],
  ],
  H: [
    [
      [1, 0],
      [1, 14],
    ],
    [
      [9, 0],
      [9, 14],
    ],
    [
      [1, 7],
      [9, 7],
    ],
  ],
  J: [[[9, 0], [9, 10], ...arc(5, 10, 4, 4, 0, 180)]],
  K: [
    [
      [1, 0],
      [1, 14],
    ],
    [
      [10, 0],
      [1, 9],
    ],
    [
      [4, 6],
      [10, 14],
    ],
  ],
  M: [
    [
      [0, 14],
      [1, 0],
      [5, 9],
      [9, 0],
      [10, 14],
    ],
  ],
  N: [
    [
      [1, 14],
      [1, 0],
      [9, 14],
      [9, 0],
    ],
  ],
  P: [P_BOWL],
  R: [
    P_BOWL,
    [
      [5, 7.5],
      [10, 14],
    ],
  ],
  T: [
    [
      [0, 0],
      [10, 0],
    ],
    [
      [5, 0],
      [5, 14],
    ],
  ],
  U: [[[1, 0], [1, 9], ...arc(5, 9, 4, 5, 180, 0), [9, 0]]],
  V: [
    [
      [0, 0],
      [5, 14],
      [10, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [2.5, 14],
      [5, 5],
      [7.5, 14],
      [10, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [10, 14],
    ],
    [
      [10, 0],
      [0, 14],
    ],
  ],
  Y: [
    [
      [0, 0],
      [5, 7],
      [10, 0],
    ],
    [
      [5, 7],
      [5, 14],
    ],
  ],
  3: [arc(5, 3.5, 4.5, 3.5, -160, 90), arc(5, 10.5, 4.5, 3.5, -90, 160)],
  4: [
    [
      [8, 14],
      [8, 0],
      [0, 10],
      [10, 10],
    ],
  ],
  7: [
    [
      [0, 0],
      [10, 0],
      [4, 14],
    ],
  ],
  9: [
    arc(5, 4.5, 4.5, 4.5, 0, 360),
    [
      [9.5, 4.5],
      [8, 14],
    ],
  ],
};

/** The characters a captcha may use. */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');
