// Spot illustrations of empty and finished states.
import { goldStops, palette, redStops } from '../palette.mjs';
import { linear, placeGlyph, svgDoc } from '../svg.mjs';
import { glyphs } from './glyphs.mjs';

/** Sparkles: four-pointed stars at [x, y, size]. */
function sparkles(points, color) {
  return points
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${color}"/>`,
    )
    .join('');
}

export const illustrations = {
  // An empty sheet under a lens: nothing was found.
  'icon_nodate.png': (w, h) => {
    const ground = linear(
      [
        [palette.goldPale, 0, 0.9],
        [palette.goldPale, 1, 0],
      ],
      [0, 0, 0, 1],
    );
    const lens = linear(goldStops, [0, 0, 1, 1]);
    const sx = w / 160;
    const sy = h / 123;
    const body = [
      `<g transform="scale(${sx} ${sy})">`,
      `<ellipse cx="80" cy="108" rx="62" ry="10" fill="${ground.url}"/>`,
      `<rect x="44" y="14" width="60" height="78" rx="7" fill="${palette.white}" stroke="#E4DCD2" stroke-width="2"/>`,
      `<rect x="54" y="28" width="28" height="5" rx="2.5" fill="${palette.goldLight}"/>`,
      `<rect x="54" y="41" width="40" height="4" rx="2" fill="#EEE8E1"/>`,
      `<rect x="54" y="52" width="34" height="4" rx="2" fill="#EEE8E1"/>`,
      `<rect x="54" y="63" width="22" height="4" rx="2" fill="#EEE8E1"/>`,
      `<circle cx="100" cy="72" r="17" fill="${palette.white}" fill-opacity="0.75" stroke="${lens.url}" stroke-width="6"/>`,
      `<path d="M112 84 L124 96" stroke="${lens.url}" stroke-width="8" stroke-linecap="round"/>`,
      `<path d="M94 66 Q100 62 106 66" fill="none" stroke="${palette.goldLight}" stroke-width="2.5" stroke-linecap="round"/>`,
      sparkles(
        [
          [30, 36, 5],
          [128, 30, 4],
          [36, 84, 3],
        ],
        palette.gold,
      ),
      '</g>',
    ].join('');
    return svgDoc(w, h, body, ground.def + lens.def);
  },
  // The account about to go: the user with a red warning mark.
  'icon_logout.webp': (w, h) => {
    const bg = linear(['#FFF3EE', '#FDDCD3'], [0, 0, 1, 1]);
    const mark = linear(redStops, [0, 0, 1, 1]);
    const s = Math.min(w, h);
    const body = [
      `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${bg.url}"/>`,
      placeGlyph(glyphs.user({ stroke: palette.ink, fill: palette.white, width: 1.6 }), s * 0.2, s * 0.18, s * 0.56),
      `<circle cx="${s * 0.72}" cy="${s * 0.7}" r="${s * 0.16}" fill="${mark.url}" stroke="${palette.white}" stroke-width="${s * 0.03}"/>`,
      `<path d="M${s * 0.72} ${s * 0.62} V${s * 0.71}" stroke="${palette.white}" stroke-width="${s * 0.045}" stroke-linecap="round"/>`,
      `<circle cx="${s * 0.72}" cy="${s * 0.78}" r="${s * 0.025}" fill="${palette.white}"/>`,
    ].join('');
    return svgDoc(w, h, body, bg.def + mark.def);
  },
  'icon_unregister_success.webp': (w, h) => {
    const disc = linear(goldStops, [0, 0, 1, 1]);
    const s = Math.min(w, h);
    const size = s * 0.5;
    const body = [
      `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${palette.goldPale}"/>`,
      `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.38}" fill="${disc.url}"/>`,
      placeGlyph(glyphs.check({ stroke: palette.white, width: 3 }), (w - size) / 2, (h - size) / 2, size),
    ].join('');
    return svgDoc(w, h, body, disc.def);
  },
};

export { sparkles };
