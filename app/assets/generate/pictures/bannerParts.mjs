// Pieces the banners and process pictures are drawn from: step discs and numbers,
// dashed arrows, label chips and the certificate.
import { palette, redStops } from '../palette.mjs';
import { linear, placeGlyph, text } from '../svg.mjs';
import { glyphs } from './glyphs.mjs';

/** A disc with a duotone glyph, the step and feature marker of the process pictures. */
export function glyphDisc(
  cx,
  cy,
  r,
  glyphName,
  { disc = palette.goldPale, stroke = palette.ink, fill = palette.gold } = {},
) {
  const size = r * 1.25;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}"/>${placeGlyph(glyphs[glyphName]({ stroke, fill, width: 1.6 }), cx - size / 2, cy - size / 2, size)}`;
}

/** A small numbered badge at the upper left of a step disc. */
export function stepNumber(cx, cy, n, fillUrl) {
  return `<circle cx="${cx}" cy="${cy}" r="8" fill="${fillUrl}" stroke="${palette.white}" stroke-width="1.5"/>${text(cx, cy + 3.6, n, { size: 10, weight: 700, fill: palette.white, anchor: 'middle' })}`;
}

export function arrow(x1, y1, x2, y2, color) {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const head = 4;
  const a1 = angle + Math.PI * 0.8;
  const a2 = angle - Math.PI * 0.8;
  return [
    `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${color}" stroke-width="1.5" stroke-dasharray="3 3" stroke-linecap="round"/>`,
    `<path d="M${x2 + head * Math.cos(a1)} ${y2 + head * Math.sin(a1)} L${x2} ${y2} L${x2 + head * Math.cos(a2)} ${y2 + head * Math.sin(a2)}" fill="none" stroke="${color}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

function chip(x, y, label, { fill = palette.white, color = palette.goldDeep, size = 12 } = {}) {
  const w = label.length * size + 20;
  return {
    width: w,
    svg: `<rect x="${x}" y="${y}" width="${w}" height="${size + 12}" rx="${(size + 12) / 2}" fill="${fill}" fill-opacity="0.85"/>${text(x + w / 2, y + size + 2.5, label, { size, weight: 500, fill: color, anchor: 'middle' })}`,
  };
}

export function chipRow(x, y, labels, options) {
  let cursor = x;
  return labels
    .map((label) => {
      const c = chip(cursor, y, label, options);
      cursor += c.width + 8;
      return c.svg;
    })
    .join('');
}

/** A document with text lines and a red round seal: a registration certificate. */
export function certificate(x, y, w, h) {
  const seal = linear(redStops, [0, 0, 1, 1]);
  const svg = [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${palette.white}" stroke="${palette.goldLight}" stroke-width="2"/>`,
    `<rect x="${x + 6}" y="${y + 6}" width="${w - 12}" height="${h - 12}" rx="3" fill="none" stroke="${palette.goldPale}" stroke-width="1.5"/>`,
    `<rect x="${x + w * 0.3}" y="${y + h * 0.16}" width="${w * 0.4}" height="5" rx="2.5" fill="${palette.gold}"/>`,
    ...[0.36, 0.5, 0.64].map(
      (f, i) =>
        `<rect x="${x + w * 0.16}" y="${y + h * f}" width="${w * (i === 2 ? 0.38 : 0.68)}" height="3.5" rx="1.75" fill="#EDE5DA"/>`,
    ),
    `<circle cx="${x + w * 0.74}" cy="${y + h * 0.76}" r="${h * 0.14}" fill="${seal.url}" fill-opacity="0.92"/>`,
    `<circle cx="${x + w * 0.74}" cy="${y + h * 0.76}" r="${h * 0.1}" fill="none" stroke="${palette.white}" stroke-width="1.2"/>`,
  ].join('');
  return { svg, def: seal.def };
}
