// The hot-class tiles of the home screen: one glyph per trademark class on a soft tile.
// Tints alternate warm, rose and lavender so the 4-column grid reads as a pattern.
import { palette } from '../palette.mjs';
import { linear, placeGlyph, svgDoc } from '../svg.mjs';
import { glyphs } from './glyphs.mjs';

const tints = {
  warm: { stops: ['#FFF3E2', '#FBDDB6'], accent: '#F3BE86' },
  rose: { stops: ['#FFF0EC', '#FAD2C8'], accent: '#F29C86' },
  lavender: { stops: ['#F1F2FC', '#D8DCF2'], accent: '#A9B0DC' },
};

function classTile(glyphName, tintName) {
  return (w, h) => {
    const tint = tints[tintName];
    const tile = linear(tint.stops, [0, 0, 1, 1]);
    const size = Math.min(w, h) * 0.7;
    const glyph = glyphs[glyphName]({ stroke: palette.ink, fill: tint.accent, width: 1.6 });
    const body = `<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.28}" fill="${tile.url}"/>${placeGlyph(glyph, (w - size) / 2, (h - size) / 2, size)}`;
    return svgDoc(w, h, body, tile.def);
  };
}

export const hotClasses = {
  'icon_hotCls_25.png': classTile('tshirt', 'warm'), // 服装鞋帽
  'icon_hotCls_30.png': classTile('bowl', 'rose'), // 方便食品
  'icon_hotCls_33.png': classTile('bottle', 'lavender'), // 酒
  'icon_hotCls_03.png': classTile('lipstick', 'rose'), // 化妆品
  'icon_hotCls_35.png': classTile('megaphone', 'lavender'), // 广告销售
  'icon_hotCls_43.png': classTile('cutlery', 'warm'), // 餐饮住宿
  'icon_hotCls_41.png': classTile('gradCap', 'rose'), // 教育娱乐
  'icon_hotCls_20.png': classTile('sofa', 'warm'), // 家具
};
