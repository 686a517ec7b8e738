// Portraits and avatars: flat, faceless figures on round backgrounds. They are drawings
// of nobody in particular, so a real adviser's photo can replace one under the same name.
import { palette } from '../palette.mjs';
import { linear, svgDoc } from '../svg.mjs';

const SKIN = '#F3D7BF';

/** A figure in a 100-unit circle: background, shoulders, neck, head and a hair style. */
function figure({ background, suit, collar = palette.white, accent, hair, hairStyle }) {
  const hairShapes = {
    bob: `<path d="M30 45 C28 25 40 16 50 16 C62 16 72 25 70 45 C70 52 68 58 66 60 L64 44 C58 40 44 38 36 44 L34 60 C32 58 30 52 30 45 Z" fill="${hair}"/>`,
    short: `<path d="M33 40 C32 24 42 17 51 17 C62 17 69 25 67 40 C63 33 56 30 50 30 C43 30 37 33 33 40 Z" fill="${hair}"/>`,
    bun: `<circle cx="50" cy="16" r="8" fill="${hair}"/><path d="M33 42 C32 27 41 20 50 20 C60 20 68 27 67 42 C62 34 56 31 50 31 C44 31 38 34 33 42 Z" fill="${hair}"/>`,
    none: '',
  };
  return [
    `<circle cx="50" cy="50" r="50" fill="${background}"/>`,
    `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>`,
    `<g clip-path="url(#round)">`,
    `<path d="M14 100 C14 78 28 68 50 68 C72 68 86 78 86 100 Z" fill="${suit}"/>`,
    `<path d="M42 68 L50 82 L58 68 Z" fill="${collar}"/>`,
    accent ? `<path d="M48 72 L52 72 L53.5 88 L50 92 L46.5 88 Z" fill="${accent}"/>` : '',
    `<rect x="44" y="54" width="12" height="16" rx="5" fill="${SKIN}"/>`,
    `<ellipse cx="50" cy="42" rx="16" ry="18" fill="${SKIN}"/>`,
    hairShapes[hairStyle],
    '</g>',
  ].join('');
}

function portrait(look) {
  return (w, h) => {
    const bg = linear(look.backgroundStops, [0, 0, 1, 1]);
    const body = `<g transform="scale(${w / 100} ${h / 100})">${figure({ ...look, background: bg.url })}</g>`;
    return svgDoc(w, h, body, bg.def);
  };
}

/** A blank figure for the user, who has no picture of their own. */
function plainSilhouette(backgroundStops, figureColor) {
  return (w, h) => {
    const bg = linear(backgroundStops, [0, 0, 1, 1]);
    const body = [
      `<g transform="scale(${w / 100} ${h / 100})">`,
      `<circle cx="50" cy="50" r="50" fill="${bg.url}"/>`,
      `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath>`,
      `<g clip-path="url(#round)" fill="${figureColor}">`,
      '<circle cx="50" cy="40" r="17"/>',
      '<path d="M16 100 C16 76 31 64 50 64 C69 64 84 76 84 100 Z"/>',
      '</g></g>',
    ].join('');
    return svgDoc(w, h, body, bg.def);
  };
}

export const portraits = {
  'icon_portrait.webp': plainSilhouette(['#F8DDB4', '#E9AF78'], palette.white),
  'icon_portrait_grey.webp': plainSilhouette(['#E4E4E4', '#C4C4C4'], palette.white),
  'icon_adviser1.webp': portrait({
    backgroundStops: ['#FBE6C8', '#EFBE8A'],
    suit: palette.ink,
    accent: null,
    hair: '#4A3A36',
    hairStyle: 'bob',
  }),
  'icon_adviser2.webp': portrait({
    backgroundStops: ['#E3E6F5', '#B9BFE2'],
    suit: '#2F3454',
    accent: palette.gold,
    hair: '#2E2A2B',
    hairStyle: 'short',
  }),
  'icon_adviser4.webp': portrait({
    backgroundStops: ['#FCE5DF', '#F3B7A6'],
    suit: '#8C4A3C',
    collar: '#FFF7EC',
    hair: '#3B2C2A',
    hairStyle: 'bun',
  }),
  // Three overlapping avatars: people asking questions right now.
  'icon_question_avatar.webp': (w, h) => {
    const r = h / 2;
    const tints = [
      ['#F8DDB4', '#E9AF78'],
      ['#E3E6F5', '#A9B0DC'],
      ['#FCE5DF', '#F29C86'],
    ];
    const step = (w - h) / (tints.length - 1);
    const defs = [];
    const body = tints
      .map((stops, index) => {
        const bg = linear(stops, [0, 0, 1, 1]);
        defs.push(bg.def);
        const cx = r + index * step;
        return [
          `<circle cx="${cx}" cy="${r}" r="${r - 0.5}" fill="${bg.url}" stroke="${palette.white}" stroke-width="1.5"/>`,
          `<circle cx="${cx}" cy="${r * 0.78}" r="${r * 0.32}" fill="${palette.white}"/>`,
          `<path d="M${cx - r * 0.62} ${h - 2} C${cx - r * 0.62} ${r * 1.15} ${cx + r * 0.62} ${r * 1.15} ${cx + r * 0.62} ${h - 2} Z" fill="${palette.white}"/>`,
        ].join('');
      })
      .join('');
    return svgDoc(w, h, body, defs.join(''));
  },
};
