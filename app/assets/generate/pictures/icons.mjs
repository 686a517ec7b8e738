// Small icons: line glyphs in ink or grey, duotone row icons (ink outline, gold fill),
// round marks (tick boxes, arrows) and the small badges the screens write text over.
import { goldStops, inkStops, palette, redStops } from '../palette.mjs';
import { linear, placeGlyph, roundedRectPath, svgDoc, text } from '../svg.mjs';
import { glyphs } from './glyphs.mjs';

/** A glyph filling the box, inset by `pad` (fraction of the smaller side). */
function glyphIcon(glyphName, style, pad = 0) {
  return (w, h) => {
    const size = Math.min(w, h) * (1 - 2 * pad);
    return svgDoc(w, h, placeGlyph(glyphs[glyphName](style), (w - size) / 2, (h - size) / 2, size));
  };
}

const duotone = (glyphName) => glyphIcon(glyphName, { stroke: palette.ink, fill: palette.goldLight, width: 1.7 });
const warning = (glyphName) => glyphIcon(glyphName, { stroke: palette.red, fill: '#FDE1DC', width: 1.7 });

/** A filled disc (gradient) with a white glyph on it. */
function discIcon(stops, glyphName, glyphScale = 0.62, glyphWidth = 2.4) {
  return (w, h) => {
    const fill = linear(stops, [0, 0, 1, 1]);
    const r = Math.min(w, h) / 2;
    const size = r * 2 * glyphScale;
    const glyph = glyphs[glyphName]({ stroke: palette.white, fill: palette.white, width: glyphWidth });
    return svgDoc(
      w,
      h,
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${fill.url}"/>${placeGlyph(glyph, (w - size) / 2, (h - size) / 2, size)}`,
      fill.def,
    );
  };
}

function tickBox(checked) {
  return (w, h) => {
    const r = Math.min(w, h) / 2;
    if (!checked) {
      return svgDoc(
        w,
        h,
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r - 0.6}" fill="${palette.white}" stroke="#C8C8C8" stroke-width="1.1"/>`,
      );
    }
    return discIcon(goldStops, 'check', 0.66, 3)(w, h);
  };
}

/** A small rounded tile in a gradient, optionally with a white letter. */
function badgeTile(stops, letter) {
  return (w, h) => {
    const fill = linear(stops, [0, 0, 1, 1]);
    const label = letter
      ? text(w / 2, h * 0.74, letter, { size: h * 0.66, weight: 700, fill: palette.white, anchor: 'middle' })
      : '';
    return svgDoc(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.28}" fill="${fill.url}"/>${label}`,
      fill.def,
    );
  };
}

/** A thin gold rule fading toward the outside, ending in a diamond next to the title. */
function ornament(towardRight) {
  return (w, h) => {
    const fade = linear(
      [
        [palette.gold, 0, 0],
        [palette.gold, 1, 1],
      ],
      towardRight ? [1, 0, 0, 0] : [0, 0, 1, 0],
    );
    const cy = h / 2;
    const d = h * 0.42;
    const tip = towardRight ? d : w - d;
    const lineFrom = towardRight ? d * 2 : 0;
    const lineTo = towardRight ? w : w - d * 2;
    const body = [
      `<rect x="${lineFrom}" y="${cy - 0.5}" width="${lineTo - lineFrom}" height="1" fill="${fade.url}"/>`,
      `<path d="M${tip} ${cy - d} L${tip + d} ${cy} L${tip} ${cy + d} L${tip - d} ${cy} Z" fill="${palette.gold}"/>`,
    ].join('');
    return svgDoc(w, h, body, fade.def);
  };
}

export const icons = {
  'nav_back.png': glyphIcon('chevronLeft', { stroke: palette.ink, width: 2.2 }),
  'icon_close.png': glyphIcon('close', { stroke: palette.grey, width: 2 }, 0.06),
  'icon_delete.png': glyphIcon('trash', { stroke: palette.grey, width: 1.9 }),
  'icon_home.png': glyphIcon('house', { stroke: palette.greyTab, width: 1.9 }),
  'icon_look_tm.png': glyphIcon('lensMark', { stroke: palette.greyTab, width: 1.9 }),
  'icon_home_custom.png': glyphIcon('headset', { stroke: palette.ink, fill: palette.gold, width: 1.7 }),
  'icon_home_search.png': glyphIcon('lens', { stroke: palette.goldDeep, width: 2.3 }),
  'icon_right_arrow.png': glyphIcon('chevronRight', { stroke: '#B8B8B8', width: 2.6 }, 0.12),
  'icon_resetting.png': glyphIcon('refresh', { stroke: '#666666', width: 1.9 }),
  'icon_text_clean.png': (w, h) => {
    const size = Math.min(w, h) * 0.56;
    const cross = placeGlyph(glyphs.close({ stroke: palette.white, width: 3.2 }), (w - size) / 2, (h - size) / 2, size);
    return svgDoc(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="#CCCCCC"/>${cross}`);
  },
  'icon_search_hot.png': (w, h) => {
    const flame = linear(['#FFA45C', palette.red], [0, 0, 0, 1]);
    return svgDoc(
      w,
      h,
      placeGlyph(glyphs.flame({ fill: flame.url, inner: '#FFE2B8' }), 0, 0, Math.min(w, h)),
      flame.def,
    );
  },
  'icon_telephone.png': discIcon(goldStops, 'phone', 0.56),
  'icon_log_out.webp': (w, h) => {
    const size = Math.min(w, h) * 0.6;
    const power = placeGlyph(glyphs.power({ stroke: palette.ink, width: 2.4 }), (w - size) / 2, (h - size) / 2, size);
    return svgDoc(
      w,
      h,
      `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2 - 0.75}" fill="${palette.white}" stroke="${palette.gold}" stroke-width="1.2"/>${power}`,
    );
  },
  'icon_login_agree_nor.png': tickBox(false),
  'icon_login_agree_sel.png': tickBox(true),

  'icon_mine_about.webp': duotone('info'),
  'icon_mine_agreement.webp': duotone('document'),
  'icon_mine_privacy.webp': duotone('shield'),
  'icon_mine_cancel.webp': duotone('userMinus'),
  'icon_mine_setting.png': duotone('gear'),
  'icon_mine_version.webp': duotone('versionMark'),
  'icon_tips_account.webp': warning('user'),
  'icon_tips_data.webp': warning('database'),
  'icon_tips_business.webp': warning('briefcase'),

  'icon_tmreg_arrow.png': discIcon(goldStops, 'chevronRight', 0.6, 3),
  'icon_tmzr_arrow.png': discIcon(inkStops, 'chevronRight', 0.6, 3),
  'icon_top10.png': glyphIcon('trophy', { stroke: palette.goldDeep, fill: palette.goldLight, width: 2 }),
  'icon_trademark_office.png': glyphIcon('building', { stroke: palette.ink, fill: palette.goldLight, width: 2 }),
  'icon_classify_large_check.png': glyphIcon('check', { stroke: palette.gold, width: 3.8 }),
  'icon_product_left.png': ornament(false),
  'icon_product_right.png': ornament(true),

  'icon_bg_Q.png': badgeTile(goldStops, 'Q'),
  'icon_bg_A.png': badgeTile(inkStops, 'A'),
  'icon_article_q.webp': badgeTile(goldStops),
  'icon_article_a.webp': badgeTile(inkStops),
  // Rounded at top-left and bottom-right like the class badge of the list cells.
  'icon_tmCls_subscript.png': (w, h) => {
    const fill = linear(redStops, [0, 0, 1, 0]);
    const r = h * 0.5;
    return svgDoc(w, h, `<path d="${roundedRectPath(0, 0, w, h, [r, 0, r, 0])}" fill="${fill.url}"/>`, fill.def);
  },
};

export const onekeyIcons = {
  'icon_close.png': glyphIcon('close', { stroke: '#333333', width: 2 }, 0.08),
  'icon_check.png': tickBox(true),
  'icon_checkun.png': tickBox(false),
};
