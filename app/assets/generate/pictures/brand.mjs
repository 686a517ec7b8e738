// The Orlisca mark: a ring ("O") opened at the upper right, where an ink spark sits,
// the way a registered sign sits beside a name.
import { goldStops, palette } from '../palette.mjs';
import { linear, svgDoc, text } from '../svg.mjs';

/** The ring and spark centred at (cx, cy) with outer radius r. */
function ringMark(cx, cy, r, ringColor, sparkColor) {
  const width = r * 0.3;
  const mid = r - width / 2;
  // The ring leaves a gap between -70° and -20° (upper right) for the spark.
  const arcFrom = polar(cx, cy, mid, -20);
  const arcTo = polar(cx, cy, mid, -70);
  const spark = polar(cx, cy, r * 0.98, -45);
  const sparkSize = r * 0.3;
  return [
    `<path d="M${arcFrom.x} ${arcFrom.y} A${mid} ${mid} 0 1 1 ${arcTo.x} ${arcTo.y}" fill="none" stroke="${ringColor}" stroke-width="${width}" stroke-linecap="round"/>`,
    `<path d="M${spark.x} ${spark.y - sparkSize} Q${spark.x} ${spark.y} ${spark.x + sparkSize} ${spark.y} Q${spark.x} ${spark.y} ${spark.x} ${spark.y + sparkSize} Q${spark.x} ${spark.y} ${spark.x - sparkSize} ${spark.y} Q${spark.x} ${spark.y} ${spark.x} ${spark.y - sparkSize} Z" fill="${sparkColor}"/>`,
  ].join('');
}

function polar(cx, cy, r, degrees) {
  const a = (degrees * Math.PI) / 180;
  return { x: +(cx + r * Math.cos(a)).toFixed(2), y: +(cy + r * Math.sin(a)).toFixed(2) };
}

/** The mark on a gold tile; `corner` 0 gives a full-bleed square for the app icon. */
function goldTile(w, h, corner) {
  const gold = linear(goldStops, [0, 0, 1, 1]);
  const shine = linear(
    [
      [palette.white, 0, 0.35],
      [palette.white, 1, 0],
    ],
    [0, 0, 0, 1],
  );
  const size = Math.min(w, h);
  const body = [
    `<rect width="${w}" height="${h}" rx="${corner}" fill="${gold.url}"/>`,
    `<path d="M0 ${corner} Q0 0 ${corner} 0 H${w - corner} Q${w} 0 ${w} ${corner} V${h * 0.42} Q${w * 0.5} ${h * 0.56} 0 ${h * 0.42} Z" fill="${shine.url}"/>`,
    ringMark(w / 2, h / 2, size * 0.3, palette.white, palette.ink),
  ].join('');
  return svgDoc(w, h, body, gold.def + shine.def);
}

/** The gold ground of the Android adaptive icon, without the mark. */
function goldGround(w, h) {
  const gold = linear(goldStops, [0, 0, 1, 1]);
  const shine = linear(
    [
      [palette.white, 0, 0.35],
      [palette.white, 1, 0],
    ],
    [0, 0, 0, 1],
  );
  const body = [
    `<rect width="${w}" height="${h}" fill="${gold.url}"/>`,
    `<path d="M0 0 H${w} V${h * 0.42} Q${w * 0.5} ${h * 0.56} 0 ${h * 0.42} Z" fill="${shine.url}"/>`,
  ].join('');
  return svgDoc(w, h, body, gold.def + shine.def);
}

export const brand = {
  'app_logo.png': (w, h) => goldTile(w, h, w * 0.22),
  'icon_logo.png': (w, h) => goldTile(w, h, 0),
  // The launcher masks the adaptive icon to a circle or squircle of about 61% of
  // its width, so the mark is drawn smaller than on the square icon.
  'icon_adaptive_foreground.png': (w, h) =>
    svgDoc(w, h, ringMark(w / 2, h / 2, Math.min(w, h) * 0.22, palette.white, palette.ink), ''),
  'icon_adaptive_background.png': (w, h) => goldGround(w, h),
  // Stands in for any trademark picture, so it names the app quietly on cream.
  'icon_login.webp': (w, h) => {
    const ring = linear(goldStops, [0, 0, 1, 1]);
    const body = [
      `<rect width="${w}" height="${h}" rx="${h * 0.08}" fill="${palette.cream}"/>`,
      `<circle cx="${w / 2}" cy="${h * 0.42}" r="${h * 0.3}" fill="${palette.white}"/>`,
      `<g>${ringMark(w / 2, h * 0.42, h * 0.2, ring.url, palette.ink)}</g>`,
      text(w / 2, h * 0.88, 'Orlisca', {
        size: h * 0.12,
        weight: 700,
        fill: palette.champagne,
        anchor: 'middle',
        spacing: h * 0.01,
      }),
    ].join('');
    return svgDoc(w, h, body, ring.def);
  },
};

export { ringMark };
