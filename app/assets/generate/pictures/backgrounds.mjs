// Backgrounds that screens draw text and controls over: quiet gradients with the ring
// motif of the logo at the edges, never behind where the screens write.
import { palette } from '../palette.mjs';
import { linear, placeGlyph, svgDoc } from '../svg.mjs';
import { glyphs } from './glyphs.mjs';

/** Concentric decorative rings around (cx, cy). */
function rings(cx, cy, radii, color, opacity, width = 1.5) {
  return radii
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}"/>`,
    )
    .join('');
}

/** A top-to-bottom wash: colour stops given as [colour, offset]. */
function wash(w, h, stops) {
  const fill = linear(stops.map(([color, offset]) => [color, offset, 1]));
  return { def: fill.def, body: `<rect width="${w}" height="${h}" fill="${fill.url}"/>` };
}

function entryCard(stops, glyphName, glyphStyle) {
  return (w, h) => {
    const fill = linear(stops, [0, 0, 1, 1]);
    // Kept to the right third: the screen writes the card's title and line on the left.
    const size = h * 0.56;
    const cx = w - h * 0.4;
    const cy = h * 0.56;
    const body = [
      `<rect width="${w}" height="${h}" rx="${h * 0.14}" fill="${fill.url}"/>`,
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.33}" fill="${palette.white}" fill-opacity="0.45"/>`,
      placeGlyph(glyphs[glyphName](glyphStyle), cx - size / 2, cy - size / 2, size),
    ].join('');
    return svgDoc(w, h, body, fill.def);
  };
}

export const backgrounds = {
  'bg_search.webp': (w, h) => {
    const base = wash(w, h, [
      ['#F8DCB4', 0],
      ['#FCEEDC', 0.55],
      ['#FFFFFF', 1],
    ]);
    const body =
      base.body +
      rings(w - 40, 30, [40, 70, 100], palette.white, 0.55, 2) +
      `<circle cx="${w * 0.12}" cy="${h * 0.05}" r="60" fill="${palette.white}" fill-opacity="0.22"/>`;
    return svgDoc(w, h, body, base.def);
  },
  'bg_search_hot.webp': (w, h) => {
    const fill = linear([
      ['#FFE6C8', 0, 1],
      ['#FFF6EB', 0.22, 1],
      ['#FFFFFF', 0.4, 1],
    ]);
    const flame = placeGlyph(glyphs.flame({ fill: palette.gold, inner: '#FFFFFF' }), w - 96, 6, 84);
    const body = `<rect width="${w}" height="${h}" rx="12" fill="${fill.url}"/><g opacity="0.16">${flame}</g>`;
    return svgDoc(w, h, body, fill.def);
  },
  'bg_tm_details.webp': (w, h) => {
    const ink = linear(['#4C5285', palette.ink], [0, 0, 1, 1]);
    const top = 300;
    const body = [
      `<rect width="${w}" height="${h}" fill="${palette.greyBg}"/>`,
      `<path d="M0 0 H${w} V${top - 30} Q${w / 2} ${top + 20} 0 ${top - 30} Z" fill="${ink.url}"/>`,
      rings(w - 30, 60, [50, 85, 120, 155], palette.gold, 0.28, 1.5),
      `<circle cx="40" cy="${top - 90}" r="70" fill="${palette.white}" fill-opacity="0.04"/>`,
    ].join('');
    return svgDoc(w, h, body, ink.def);
  },
  'bg_mine.webp': (w, h) => {
    const base = wash(w, h, [
      ['#F1C58E', 0],
      ['#F8DDB8', 0.5],
      [palette.greyBg, 1],
    ]);
    const body =
      base.body +
      rings(w - 50, 40, [45, 80, 115], palette.white, 0.5, 2) +
      `<circle cx="30" cy="${h * 0.35}" r="70" fill="${palette.white}" fill-opacity="0.18"/>`;
    return svgDoc(w, h, body, base.def);
  },
  'bg_mine_user.webp': (w, h) => {
    const fill = linear(['#FFFFFF', '#FFF4E6'], [0, 0, 1, 0]);
    const body = [
      `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="12" fill="${fill.url}" stroke="#F6E4CC"/>`,
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="12"/></clipPath>`,
      `<g clip-path="url(#card)">${rings(w - 20, h + 10, [40, 62, 84], palette.gold, 0.22, 1.5)}</g>`,
    ].join('');
    return svgDoc(w, h, body, fill.def);
  },
  'bg_login.webp': (w, h) => {
    const low = linear([
      [palette.goldPale, 0, 0.9],
      [palette.goldLight, 1, 0.9],
    ]);
    const body = [
      `<rect width="${w}" height="${h}" fill="${palette.white}"/>`,
      `<path d="M0 ${h * 0.55} C${w * 0.3} ${h * 0.4} ${w * 0.6} ${h * 0.75} ${w} ${h * 0.5} V${h} H0 Z" fill="${palette.cream}"/>`,
      `<path d="M0 ${h * 0.75} C${w * 0.35} ${h * 0.62} ${w * 0.7} ${h * 0.92} ${w} ${h * 0.7} V${h} H0 Z" fill="${low.url}"/>`,
    ].join('');
    return svgDoc(w, h, body, low.def);
  },
  'bg_business_details_top10.webp': (w, h) => {
    const fill = linear(['#FFF5E6', '#FBDFBA'], [0, 0, 1, 0]);
    const stripes = Array.from(
      { length: 8 },
      (_, i) =>
        `<path d="M${w - 150 + i * 20} ${h} L${w - 130 + i * 20} 0" stroke="${palette.white}" stroke-opacity="0.35" stroke-width="6"/>`,
    ).join('');
    return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="${fill.url}"/>${stripes}`, fill.def);
  },
  'bg_tmreg.png': entryCard(['#FFF3E3', '#FBDDB8'], 'certificate', {
    stroke: palette.goldDeep,
    fill: palette.white,
    width: 1.4,
  }),
  'bg_tmzr.png': entryCard(['#F1F2FB', '#D9DDF3'], 'swap', { stroke: palette.ink, width: 1.6 }),
  'bg_tr_banner2.webp': (w, h) => {
    const fill = linear(['#FFF6EA', '#FDEBD3'], [0, 0, 1, 0]);
    return svgDoc(
      w,
      h,
      `<rect x="15" y="6" width="${w - 30}" height="${h - 12}" rx="${(h - 12) / 2}" fill="${fill.url}" stroke="${palette.goldLight}"/>`,
      fill.def,
    );
  },
};

export { rings };
