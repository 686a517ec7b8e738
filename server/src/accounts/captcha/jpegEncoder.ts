/**
 * A small baseline JPEG encoder (JFIF, YCbCr 4:4:4, the standard Huffman
 * tables), enough for captcha pictures without a native image library.
 */

/** An RGB picture, three bytes per pixel, row by row. */
export interface RgbImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Position in the zig-zag sequence → index of the coefficient in the 8×8 block. */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55,
  62, 63,
];

const LUMINANCE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
];

const CHROMINANCE_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, ...new Array<number>(32).fill(99),
];

/** A Huffman table as JPEG stores it: how many codes of each length 1–16, then the symbols. */
export interface HuffmanTable {
  counts: readonly number[];
  symbols: readonly number[];
}

const DC_LUMINANCE: HuffmanTable = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMINANCE: HuffmanTable = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };

/**
 * The standard AC symbols: the listed leading ones, then every remaining
 * symbol with a run of 2–15 and a size of 1–10, in increasing order.
 */
function acSymbols(head: number[]): number[] {
  const tail: number[] = [];
  for (let run = 0x2; run <= 0xf; run++) {
    for (let size = 0x1; size <= 0xa; size++) {
      const symbol = (run << 4) | size;
      if (!head.includes(symbol)) tail.push(symbol);
    }
  }
  return [...head, ...tail];
}

export const AC_LUMINANCE: HuffmanTable = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: acSymbols([
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32,
    0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16,
    0x17, 0x18, 0x19, 0x1a,
  ]),
};

export const AC_CHROMINANCE: HuffmanTable = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: acSymbols([
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81,
    0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34,
    0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a,
  ]),
};

interface Code {
  code: number;
  length: number;
}

/** Canonical Huffman codes from a table's counts and symbols. */
function huffmanCodes(table: HuffmanTable): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let next = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.counts[length - 1]; i++) codes.set(table.symbols[next++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/** The IJG scaling of a base table to a quality of 1–100, in zig-zag order. */
function scaledTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return ZIGZAG.map((index) => Math.min(255, Math.max(1, Math.floor((base[index] * scale + 50) / 100))));
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  raw(...values: number[]): void {
    this.bytes.push(...values);
  }

  word(value: number): void {
    this.bytes.push((value >> 8) & 0xff, value & 0xff);
  }

  bits(code: Code): void {
    for (let i = code.length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code.code >> i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xFF in the entropy-coded data is followed by 0x00 so it is not read as a marker.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  /** Pads the last byte with 1-bits, as the format asks. */
  flush(): void {
    if (this.count > 0) this.bits({ code: (1 << (8 - this.count)) - 1, length: 8 - this.count });
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** cos((2x+1)uπ/16) for x, u in 0..7. */
const COSINES = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/** The forward DCT of one 8×8 block (values already centred on 0), row-major. */
function forwardDct(block: Float64Array): Float64Array {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COSINES[x * 8 + u];
      rows[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COSINES[y * 8 + v];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/** The magnitude category of a coefficient and its additional bits. */
function category(value: number): Code {
  const magnitude = Math.abs(value);
  const length = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  const code = value < 0 ? value + (1 << length) - 1 : value;
  return { code, length };
}

interface Component {
  id: number;
  quant: number[];
  dc: Map<number, Code>;
  ac: Map<number, Code>;
  previousDc: number;
}

function encodeBlock(writer: BitWriter, block: Float64Array, component: Component): void {
  const coefficients = forwardDct(block);
  const quantised = component.quant.map((step, k) => Math.round(coefficients[ZIGZAG[k]] / step));
  const dc = category(quantised[0] - component.previousDc);
  component.previousDc = quantised[0];
  writer.bits(component.dc.get(dc.length)!);
  if (dc.length > 0) writer.bits(dc);
  let zeros = 0;
  for (let k = 1; k < 64; k++) {
    if (quantised[k] === 0) {
      zeros += 1;
      continue;
    }
    for (; zeros > 15; zeros -= 16) writer.bits(component.ac.get(0xf0)!);
    const ac = category(quantised[k]);
    writer.bits(component.ac.get((zeros << 4) | ac.length)!);
    writer.bits(ac);
    zeros = 0;
  }
  if (zeros > 0) writer.bits(component.ac.get(0x00)!);
}

function writeHeaders(writer: BitWriter, image: RgbImage, luminance: number[], chrominance: number[]): void {
  writer.raw(0xff, 0xd8);
  // JFIF 1.1, no thumbnail, square pixels.
  writer.raw(0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00);
  for (const [id, table] of [luminance, chrominance].entries()) {
    writer.raw(0xff, 0xdb, 0x00, 0x43, id, ...table);
  }
  writer.raw(0xff, 0xc0, 0x00, 0x11, 0x08);
  writer.word(image.height);
  writer.word(image.width);
  writer.raw(0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01);
  const tables: [number, HuffmanTable][] = [
    [0x00, DC_LUMINANCE],
    [0x10, AC_LUMINANCE],
    [0x01, DC_CHROMINANCE],
    [0x11, AC_CHROMINANCE],
  ];
  for (const [classAndId, table] of tables) {
    writer.raw(0xff, 0xc4);
    writer.word(2 + 1 + 16 + table.symbols.length);
    writer.raw(classAndId, ...table.counts, ...table.symbols);
  }
  writer.raw(0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00);
}

/** Encodes the picture as a baseline JPEG of the given quality (1–100). */
export function encodeJpeg(image: RgbImage, quality = 85): Uint8Array {
  if (image.width < 1 || image.height < 1 || image.width > 0xffff || image.height > 0xffff) {
    throw new RangeError('picture size out of range');
  }
  const luminance = scaledTable(LUMINANCE_QUANT, quality);
  const chrominance = scaledTable(CHROMINANCE_QUANT, quality);
  const writer = new BitWriter();
  writeHeaders(writer, image, luminance, chrominance);

  const dcLuminance = huffmanCodes(DC_LUMINANCE);
  const acLuminance = huffmanCodes(AC_LUMINANCE);
  const dcChrominance = huffmanCodes(DC_CHROMINANCE);
  const acChrominance = huffmanCodes(AC_CHROMINANCE);
  const components: Component[] = [
    { id: 1, quant: luminance, dc: dcLuminance, ac: acLuminance, previousDc: 0 },
    { id: 2, quant: chrominance, dc: dcChrominance, ac: acChrominance, previousDc: 0 },
    { id: 3, quant: chrominance, dc: dcChrominance, ac: acChrominance, previousDc: 0 },
  ];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let top = 0; top < image.height; top += 8) {
    for (let left = 0; left < image.width; left += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge blocks repeat the last row and column.
        const x = Math.min(left + (i & 7), image.width - 1);
        const y = Math.min(top + (i >> 3), image.height - 1);
        const at = (y * image.width + x) * 3;
        const [r, g, b] = [image.pixels[at], image.pixels[at + 1], image.pixels[at + 2]];
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      components.forEach((component, c) => encodeBlock(writer, blocks[c], component));
    }
  }
  writer.flush();
  writer.raw(0xff, 0xd9);
  return writer.toBytes();
}
