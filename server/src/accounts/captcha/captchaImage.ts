// The picture is drawn here, stroke by stroke, rather than as SVG text rendered
// by sharp: our own stroke font needs no system font, and each stroke can be
// bent and weighted on its own, which text rendering would not allow.
import sharp from 'sharp';

import { CoverageMask, Raster, type Rgb, type RgbImage } from './raster';
import { GLYPH_HEIGHT, GLYPH_WIDTH, GLYPHS, type Point, type Stroke } from './strokeFont';

/** Twice the 82 × 31 the app shows it at, so it stays sharp on dense screens. */
export const CAPTCHA_WIDTH = 164;
export const CAPTCHA_HEIGHT = 62;

type Random = () => number;

function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

/** A colour of the given hue range, saturation and lightness (all 0–1). */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (hue % 1) * 6;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

const darkInk = (random: Random): Rgb => hsl(random(), between(random, 0.5, 0.85), between(random, 0.2, 0.36));

/** Cuts a stroke into pieces of at most `step` pixels, so a warp bends it smoothly. */
function subdivide(points: readonly Point[], step: number): Point[] {
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i - 1];
    const [x2, y2] = points[i];
    const pieces = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1) / step));
    for (let k = 1; k <= pieces; k++) out.push([x1 + ((x2 - x1) * k) / pieces, y1 + ((y2 - y1) * k) / pieces]);
  }
  return out;
}

/** One wave across the whole picture, so characters cannot be cut apart along straight lines. */
function waveWarp(random: Random): (point: Point) => Point {
  const [ay, ly, py] = [between(random, 1.8, 3.4), between(random, 45, 90), random() * Math.PI * 2];
  const [ax, lx, px] = [between(random, 1, 2.2), between(random, 30, 60), random() * Math.PI * 2];
  return ([x, y]) => [x + ax * Math.sin((2 * Math.PI * y) / lx + px), y + ay * Math.sin((2 * Math.PI * x) / ly + py)];
}

/** The character's strokes moved into its slot: scaled, sheared, turned and warped. */
function placeGlyph(
  strokes: readonly Stroke[],
  centreX: number,
  height: number,
  random: Random,
  warp: (p: Point) => Point,
): Point[][] {
  const scaleY = height / GLYPH_HEIGHT;
  const scaleX = scaleY * between(random, 0.8, 1.08);
  const shear = between(random, -0.25, 0.25);
  const angle = (between(random, -24, 24) * Math.PI) / 180;
  const centreY = CAPTCHA_HEIGHT / 2 + between(random, -3, 3);
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return strokes.map((stroke) =>
    subdivide(stroke, 1.2).map(([gx, gy]) => {
      const x = (gx - GLYPH_WIDTH / 2) * scaleX + (gy - GLYPH_HEIGHT / 2) * scaleY * shear;
      const y = (gy - GLYPH_HEIGHT / 2) * scaleY;
      return warp([centreX + x * cos - y * sin, centreY + x * sin + y * cos]);
    }),
  );
}

/** A curve from edge to edge through the text, in ink like the characters'. */
function noiseCurve(random: Random): Point[] {
  const [y0, amplitude, length, phase] = [
    between(random, 16, 46),
    between(random, 6, 16),
    between(random, 60, 140),
    random() * Math.PI * 2,
  ];
  return Array.from({ length: 42 }, (_, i) => {
    const x = (CAPTCHA_WIDTH * i) / 41;
    return [x, y0 + amplitude * Math.sin((2 * Math.PI * x) / length + phase)] as const;
  });
}

/**
 * Draws `text` (characters of the captcha alphabet) on a grained background:
 * each character in its own ink, size, slant and turn, the row bent by a wave
 * and crossed by curves and specks.
 */
export function drawCaptcha(text: string, random: Random = Math.random): RgbImage {
  const raster = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  const hue = random();
  raster.fillGradient(hsl(hue, 0.45, 0.92), hsl(hue + between(random, 0.1, 0.3), 0.45, 0.88), 9, random);

  for (let i = 0; i < 90; i++) {
    const speck = new CoverageMask(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
    const [x, y] = [random() * CAPTCHA_WIDTH, random() * CAPTCHA_HEIGHT];
    speck.line(x, y, x + 0.01, y, between(random, 1, 2.4));
    raster.paint(speck, hsl(random(), 0.6, between(random, 0.35, 0.7)));
  }

  const warp = waveWarp(random);
  const slot = (CAPTCHA_WIDTH - 14) / text.length;
  const height = text.length > 4 ? between(random, 29, 34) : between(random, 32, 37);
  [...text].forEach((character, i) => {
    const strokes = GLYPHS[character];
    if (!strokes) return;
    const mask = new CoverageMask(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
    const width = between(random, 3.2, 4.2);
    for (const points of placeGlyph(strokes, 7 + slot * (i + 0.5) + between(random, -3, 3), height, random, warp))
      mask.polyline(points, width);
    raster.paint(mask, darkInk(random));
  });

  const curves = 2 + Math.floor(random() * 2);
  for (let i = 0; i < curves; i++) {
    const mask = new CoverageMask(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
    mask.polyline(noiseCurve(random), between(random, 1.3, 2.2));
    raster.paint(mask, darkInk(random));
  }
  return raster.toImage();
}

/**
 * The captcha as a baseline JPEG, Base64-encoded. Full-resolution colour
 * (4:4:4) keeps the thin coloured strokes as crisp as they were drawn; sharp
 * encodes off the event loop.
 */
export async function captchaJpegBase64(text: string, random?: Random): Promise<string> {
  const { width, height, pixels } = drawCaptcha(text, random);
  const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 88, chromaSubsampling: '4:4:4', progressive: false, mozjpeg: false })
    .toBuffer();
  return jpeg.toString('base64');
}
