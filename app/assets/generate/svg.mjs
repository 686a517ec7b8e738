// Small builders for SVG text, so the templates read as drawings rather than string plumbing.

export const FONT = 'Noto Sans CJK SC';

let gradientCounter = 0;

/** Restarts gradient ids, so each picture's SVG is the same whichever pictures are drawn before it. */
export function resetIds() {
  gradientCounter = 0;
}

/** A whole SVG document of w by h user units (points). */
export function svgDoc(w, h, body, defs = '') {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
  ].join('\n');
}

/**
 * A linear gradient; returns its id and its definition. `dir` is [x1, y1, x2, y2] in
 * object-bounding-box fractions (default: top to bottom).
 */
export function linear(stops, dir = [0, 0, 0, 1]) {
  const id = `g${++gradientCounter}`;
  const [x1, y1, x2, y2] = dir;
  const stopTags = stops
    .map((stop, index) => {
      const [color, offset, opacity] = Array.isArray(stop) ? stop : [stop, index / (stops.length - 1), 1];
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return {
    id,
    url: `url(#${id})`,
    def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`,
  };
}

/** A radial gradient centred at (cx, cy) in bounding-box fractions. */
export function radial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const id = `r${++gradientCounter}`;
  const stopTags = stops
    .map((stop, index) => {
      const [color, offset, opacity] = Array.isArray(stop) ? stop : [stop, index / (stops.length - 1), 1];
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return {
    id,
    url: `url(#${id})`,
    def: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`,
  };
}

/** Text in the app's font; `anchor` is start, middle or end. */
export function text(
  x,
  y,
  content,
  { size = 14, weight = 400, fill = '#333333', anchor = 'start', spacing = 0, opacity = 1 } = {},
) {
  const escaped = String(content).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" fill-opacity="${opacity}">${escaped}</text>`;
}

/** A rectangle with independent corner radii [top-left, top-right, bottom-right, bottom-left]. */
export function roundedRectPath(x, y, w, h, [tl, tr, br, bl]) {
  return [
    `M${x + tl},${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${x + w},${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br},${br} 0 0 1 ${x + w - br},${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl},${bl} 0 0 1 ${x},${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${x + tl},${y}` : '',
    'Z',
  ].join(' ');
}

/** Places an icon drawn on a 24-unit grid into a box at (x, y) of the given size. */
export function placeGlyph(glyph, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyph}</g>`;
}
