/** An RGB picture, three bytes per pixel, row by row. */
export interface RgbImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export type Rgb = readonly [number, number, number];

/** A picture being drawn: RGB values 0–255 as floats, so blending does not band. */
export class Raster {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Fills with a left-to-right blend of two colours, each pixel shifted by up to ±`grain`. */
  fillGradient(left: Rgb, right: Rgb, grain: number, random: () => number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = x / Math.max(1, this.width - 1);
        const shift = (random() * 2 - 1) * grain;
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[at + c] = left[c] + (right[c] - left[c]) * t + shift;
      }
    }
  }

  /** Paints `colour` wherever the mask covers the picture, in proportion to its coverage. */
  paint(mask: CoverageMask, colour: Rgb): void {
    for (let i = 0; i < mask.coverage.length; i++) {
      const alpha = mask.coverage[i];
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) this.pixels[i * 3 + c] += (colour[c] - this.pixels[i * 3 + c]) * alpha;
    }
  }

  toImage(): RgbImage {
    const pixels = new Uint8Array(this.pixels.length);
    for (let i = 0; i < pixels.length; i++) pixels[i] = Math.min(255, Math.max(0, Math.round(this.pixels[i])));
    return { width: this.width, height: this.height, pixels };
  }
}

/**
 * How much of each pixel a shape covers (0–1). Overlapping parts of one shape
 * take the larger coverage, so joints of a stroke are not darker than the rest.
 */
export class CoverageMask {
  readonly coverage: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.coverage = new Float32Array(width * height);
  }

  /** An anti-aliased line of the given width with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number): void {
    const half = width / 2;
    const left = Math.max(0, Math.floor(Math.min(x1, x2) - half - 1));
    const right = Math.min(this.width - 1, Math.ceil(Math.max(x1, x2) + half + 1));
    const top = Math.max(0, Math.floor(Math.min(y1, y2) - half - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(y1, y2) + half + 1));
    const dx = x2 - x1;
    const dy = y2 - y1;
    const lengthSquared = dx * dx + dy * dy;
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, ((px - x1) * dx + (py - y1) * dy) / lengthSquared));
        const distance = Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
        const cover = Math.min(1, Math.max(0, half + 0.5 - distance));
        const at = y * this.width + x;
        if (cover > this.coverage[at]) this.coverage[at] = cover;
      }
    }
  }

  polyline(points: readonly (readonly [number, number])[], width: number): void {
    for (let i = 1; i < points.length; i++)
      this.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width);
  }
}
