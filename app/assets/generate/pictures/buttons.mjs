// Button and tab backgrounds. The screens write the labels over them, so these carry no
// text except btn_custom, which is a button picture of its own.
import { goldStops, inkStops, palette, redStops } from '../palette.mjs';
import { linear, roundedRectPath, svgDoc, text } from '../svg.mjs';

/** A gradient pill with a soft highlight on its upper half. */
function pill(stops, { radius, inset = 0, corners } = {}) {
  return (w, h) => {
    const fill = linear(stops, [0, 0, 1, 1]);
    const shine = linear([
      [palette.white, 0, 0.3],
      [palette.white, 0.55, 0],
    ]);
    const bh = h - inset * 2;
    const r = radius ?? bh / 2;
    const d = roundedRectPath(0, inset, w, bh, corners ? corners.map((on) => (on ? r : 0)) : [r, r, r, r]);
    const body = `<path d="${d}" fill="${fill.url}"/><path d="${d}" fill="${shine.url}"/>`;
    return svgDoc(w, h, body, fill.def + shine.def);
  };
}

function outlinePill(color, radius) {
  return (w, h) => {
    const r = radius ?? h / 2;
    return svgDoc(
      w,
      h,
      `<rect x="0.75" y="0.75" width="${w - 1.5}" height="${h - 1.5}" rx="${r}" fill="${palette.white}" stroke="${color}" stroke-width="1.5"/>`,
    );
  };
}

function flatPill(color) {
  return (w, h) => svgDoc(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`);
}

/** A tab with rounded top corners; the active one in gold, the other in cream grey. */
function groupTab(active) {
  return (w, h) => {
    const r = h * 0.3;
    const d = roundedRectPath(0, 0, w, h, [r, r, 0, 0]);
    if (!active) return svgDoc(w, h, `<path d="${d}" fill="#F7F2EB"/>`);
    const fill = linear(goldStops, [0, 0, 1, 0]);
    return svgDoc(w, h, `<path d="${d}" fill="${fill.url}"/>`, fill.def);
  };
}

const goldButton = pill(goldStops);

export const buttons = {
  'bg_login_btn.webp': goldButton,
  // 立即办理 on the left half and 在线咨询 on the right half of one pill.
  'bg_details_bottom_btn_blue.webp': pill(inkStops, { inset: 6, radius: 19, corners: [true, false, false, true] }),
  'bg_details_bottom_btn_red.webp': pill(redStops, { inset: 6, radius: 19, corners: [false, true, true, false] }),
  'btn_AQ_sel.png': goldButton,
  'btn_AQ_nor.png': flatPill(palette.greyPale),
  'bg_tm_group_check.webp': groupTab(true),
  'bg_tm_group_uncheck.webp': groupTab(false),
  'btn_custom.png': (w, h) => {
    const fill = linear(redStops, [0, 0, 1, 0]);
    const body = [
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill.url}"/>`,
      text(w / 2 - 4, h * 0.68, '立即咨询', { size: h * 0.44, weight: 700, fill: palette.white, anchor: 'middle' }),
      `<path d="M${w - 16} ${h * 0.36} L${w - 12} ${h / 2} L${w - 16} ${h * 0.64}" fill="none" stroke="${palette.white}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ].join('');
    return svgDoc(w, h, body, fill.def);
  },
};

export const onekeyButtons = {
  'icon_btn.png': goldButton,
  'icon_unbtn.png': outlinePill(palette.champagne),
  'shape_bg_login_4dp.png': pill(goldStops, { radius: 4 }),
  'shape_bg_login_line_4dp.png': outlinePill(palette.champagne, 4),
};
