// Banners and pictures that carry their own wording: service banners, the process
// pictures and the dialog headers. Texts that the screens write over a picture stay out.
import { goldStops, inkStops, palette } from '../palette.mjs';
import { linear, placeGlyph, roundedRectPath, svgDoc, text } from '../svg.mjs';
import { rings } from './backgrounds.mjs';
import { arrow, certificate, chipRow, glyphDisc, stepNumber } from './bannerParts.mjs';
import { glyphs } from './glyphs.mjs';
import { sparkles } from './illustrations.mjs';

export const banners = {
  'banner_fast_find.png': (w, h) => {
    const bg = linear(['#4D5386', palette.ink], [0, 0, 1, 1]);
    const button = linear(goldStops, [0, 0, 1, 0]);
    const lens = linear(goldStops, [0, 0, 1, 1]);
    const body = [
      `<rect width="${w}" height="${h}" rx="10" fill="${bg.url}"/>`,
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="10"/></clipPath>`,
      `<g clip-path="url(#card)">${rings(w - 70, h / 2, [48, 70, 92, 114], palette.gold, 0.22, 1.5)}</g>`,
      text(24, 42, '急速找标', { size: 24, weight: 700, fill: palette.white, spacing: 2 }),
      text(24, 64, '百万商标资源 · 顾问一对一精准匹配', { size: 12, fill: palette.goldLight }),
      `<rect x="24" y="74" width="84" height="24" rx="12" fill="${button.url}"/>`,
      text(60, 90.5, '立即找标', { size: 12, weight: 700, fill: palette.ink, anchor: 'middle' }),
      `<path d="M94 82 L98 86 L94 90" fill="none" stroke="${palette.ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<circle cx="${w - 70}" cy="${h / 2}" r="34" fill="${palette.white}" fill-opacity="0.1"/>`,
      placeGlyph(glyphs.lensMark({ stroke: lens.url, fill: palette.white, width: 2 }), w - 108, h / 2 - 36, 72),
      sparkles(
        [
          [w - 150, 26, 5],
          [w - 24, 20, 4],
          [w - 136, h - 22, 3],
        ],
        palette.goldLight,
      ),
    ].join('');
    return svgDoc(w, h, body, bg.def + button.def + lens.def);
  },
  // The screen writes the package title, its line and the button over the left side.
  'banner_tm_bus.png': (w, h) => {
    const bg = linear(['#FFF4E4', '#F7D7AC'], [0, 0, 1, 1]);
    const cert = certificate(w - 150, 22, 104, h - 44);
    const body = [
      `<rect width="${w}" height="${h}" rx="10" fill="${bg.url}"/>`,
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="10"/></clipPath>`,
      `<g clip-path="url(#card)">${rings(w - 60, h / 2, [70, 100, 130], palette.white, 0.6, 2)}</g>`,
      `<g transform="rotate(-6 ${w - 98} ${h / 2})">${cert.svg}</g>`,
      sparkles(
        [
          [w - 170, 30, 5],
          [w - 30, h - 24, 4],
        ],
        palette.gold,
      ),
    ].join('');
    return svgDoc(w, h, body, bg.def + cert.def);
  },
  'icon_our_custom.png': (w, h) => {
    const features = [
      ['building', '官方备案', '国家商标局备案'],
      ['headset', '专属顾问', '一对一全程服务'],
      ['eye', '流程透明', '进度随时可查'],
      ['shield', '售后无忧', '权益全面保障'],
    ];
    const column = w / features.length;
    const body = [
      `<rect width="${w}" height="${h}" fill="${palette.white}"/>`,
      text(w / 2, 34, '我们的服务承诺', { size: 16, weight: 700, fill: palette.ink, anchor: 'middle', spacing: 1 }),
      `<path d="M${w / 2 - 100} 28 H${w / 2 - 70} M${w / 2 + 70} 28 H${w / 2 + 100}" stroke="${palette.gold}" stroke-width="1.5" stroke-linecap="round"/>`,
      ...features.map(([glyph, title, line], i) => {
        const cx = column * i + column / 2;
        return [
          glyphDisc(cx, 78, 22, glyph),
          text(cx, 122, title, { size: 13, weight: 700, fill: palette.ink, anchor: 'middle' }),
          text(cx, 141, line, { size: 10, fill: palette.grey, anchor: 'middle' }),
        ].join('');
      }),
    ].join('');
    return svgDoc(w, h, body);
  },
  // Under the transparent header: the wording starts below the header's height.
  'bg_tr_banner1.webp': (w, h) => {
    const bg = linear(['#F5C98F', '#FCEBD4'], [0, 0, 1, 1]);
    const shield = linear(goldStops, [0, 0, 1, 1]);
    const bars = [40, 58, 78]
      .map(
        (bh, i) =>
          `<rect x="${w - 182 + i * 22}" y="${h - 70 - bh}" width="14" height="${bh}" rx="4" fill="${palette.white}" fill-opacity="${0.55 + i * 0.15}"/>`,
      )
      .join('');
    const body = [
      `<rect width="${w}" height="${h}" fill="${bg.url}"/>`,
      rings(w - 40, 60, [60, 95, 130], palette.white, 0.45, 2),
      text(24, 132, '商标注册成功率查询', { size: 26, weight: 700, fill: palette.ink, spacing: 1 }),
      text(24, 160, '输入商标名称，专业顾问免费为您评估', { size: 13, fill: palette.inkLight }),
      chipRow(24, 178, ['免费查询', '专业评估', '快速反馈']),
      bars,
      `<g transform="translate(${w - 112} ${h - 150})">${placeGlyph(glyphs.shield({ stroke: palette.white, fill: shield.url, width: 1.6 }), 0, 0, 92)}</g>`,
      sparkles(
        [
          [w - 150, 70, 5],
          [w - 22, 150, 4],
        ],
        palette.white,
      ),
    ].join('');
    return svgDoc(w, h, body, bg.def + shield.def);
  },
  // The form lies over the white panel; only the heading above it is part of the picture.
  'bg_tr_banner3.webp': (w, h) => {
    const bg = linear(goldStops, [0, 0, 1, 1]);
    const body = [
      `<rect width="${w}" height="${h}" fill="${bg.url}"/>`,
      rings(30, 20, [40, 70], palette.white, 0.35, 2),
      text(w / 2, 36, '免费获取商标注册分析', {
        size: 17,
        weight: 700,
        fill: palette.white,
        anchor: 'middle',
        spacing: 1,
      }),
      `<path d="M${w / 2 - 118} 30 H${w / 2 - 98} M${w / 2 + 98} 30 H${w / 2 + 118}" stroke="${palette.white}" stroke-width="1.5" stroke-linecap="round"/>`,
      `<rect x="15" y="54" width="${w - 30}" height="${h - 69}" rx="12" fill="${palette.white}"/>`,
    ].join('');
    return svgDoc(w, h, body, bg.def);
  },
  'bg_tr_banner4.webp': (w, h) => {
    const steps = [
      ['send', '提交需求'],
      ['headset', '顾问评估'],
      ['document', '递交申请'],
      ['lens', '官方审查'],
      ['certificate', '核准注册'],
    ];
    const number = linear(goldStops, [0, 0, 1, 1]);
    const band = linear(inkStops, [0, 0, 1, 0]);
    const column = (w - 30) / steps.length;
    const cy = 110;
    const body = [
      `<rect width="${w}" height="${h}" fill="${palette.white}"/>`,
      text(w / 2, 44, '商标注册流程', { size: 18, weight: 700, fill: palette.ink, anchor: 'middle', spacing: 1 }),
      text(w / 2, 66, '省心 · 省时 · 省力，全程专业代理', { size: 12, fill: palette.grey, anchor: 'middle' }),
      ...steps.map(([glyph, label], i) => {
        const cx = 15 + column * i + column / 2;
        const next = i < steps.length - 1 ? arrow(cx + 27, cy, cx + column - 27, cy, palette.gold) : '';
        return [
          glyphDisc(cx, cy, 22, glyph),
          stepNumber(cx - 18, cy - 18, String(i + 1), number.url),
          text(cx, cy + 42, label, { size: 12, weight: 500, fill: palette.ink, anchor: 'middle' }),
          next,
        ].join('');
      }),
      `<rect x="15" y="${h - 96}" width="${w - 30}" height="72" rx="12" fill="${band.url}"/>`,
      `<clipPath id="band"><rect x="15" y="${h - 96}" width="${w - 30}" height="72" rx="12"/></clipPath>`,
      `<g clip-path="url(#band)">${rings(w - 40, h - 60, [40, 62, 84], palette.gold, 0.3, 1.5)}</g>`,
      text(36, h - 64, '专属顾问全程跟进', { size: 16, weight: 700, fill: palette.white }),
      text(36, h - 42, '注册进度实时同步，驳回复审有方案', { size: 12, fill: palette.goldLight }),
    ].join('');
    return svgDoc(w, h, body, number.def + band.def);
  },
  // The six steps of a transfer, in two rows that read like a Z: across, down, across.
  'bg_transfer.webp': (w, h) => {
    const steps = [
      ['handshake', '签订转让协议'],
      ['clipboard', '准备转让资料'],
      ['send', '递交转让申请'],
      ['lens', '商标局审查'],
      ['stamp', '核准转让公告'],
      ['certificate', '领取转让证明'],
    ];
    const number = linear(goldStops, [0, 0, 1, 1]);
    const column = w / 3;
    const rows = [62, 160];
    const body = [
      `<rect width="${w}" height="${h}" rx="10" fill="${palette.cream}"/>`,
      ...steps.map(([glyph, label], i) => {
        const row = Math.floor(i / 3);
        const col = row === 0 ? i % 3 : 2 - (i % 3);
        const cx = column * col + column / 2;
        const cy = rows[row];
        let link = '';
        if (i === 2) link = arrow(cx, cy + 44, cx, rows[1] - 28, palette.gold);
        else if (i < 5 && row === 0) link = arrow(cx + 28, cy, cx + column - 28, cy, palette.gold);
        else if (i < 5) link = arrow(cx - 28, cy, cx - column + 28, cy, palette.gold);
        return [
          glyphDisc(cx, cy - 10, 22, glyph, { disc: palette.white }),
          stepNumber(cx - 18, cy - 28, String(i + 1), number.url),
          text(cx, cy + 30, label, { size: 12, weight: 500, fill: palette.ink, anchor: 'middle' }),
          link,
        ].join('');
      }),
    ].join('');
    return svgDoc(w, h, body, number.def);
  },
  'bg_dialog_recommend.webp': (w, h) => {
    const bg = linear(goldStops, [0, 0, 1, 1]);
    const d = roundedRectPath(0, 0, w, h, [12, 12, 0, 0]);
    const body = [
      `<path d="${d}" fill="${bg.url}"/>`,
      `<clipPath id="top"><path d="${d}"/></clipPath>`,
      `<g clip-path="url(#top)">${rings(w - 50, h / 2, [40, 62, 84], palette.white, 0.45, 2)}</g>`,
      text(24, 56, '专属服务推荐', { size: 21, weight: 700, fill: palette.white, spacing: 1 }),
      text(24, 82, '为您匹配合适的知识产权方案', { size: 12, fill: palette.white, opacity: 0.9 }),
      glyphDisc(w - 50, h / 2, 30, 'clipboard', { disc: palette.white, fill: palette.goldLight }),
      sparkles(
        [
          [w - 96, 28, 5],
          [w - 14, h - 22, 4],
        ],
        palette.white,
      ),
    ].join('');
    return svgDoc(w, h, body, bg.def);
  },
  'bg_submit.webp': (w, h) => {
    const bg = linear([palette.goldPale, palette.white]);
    const disc = linear(goldStops, [0, 0, 1, 1]);
    const d = roundedRectPath(0, 0, w, h, [12, 12, 0, 0]);
    const size = 40;
    const confetti = [
      [48, 40, palette.gold],
      [70, 92, palette.red],
      [224, 36, palette.ink],
      [214, 96, palette.gold],
      [36, 78, palette.inkLight],
      [246, 70, palette.red],
    ]
      .map(
        ([x, y, c]) =>
          `<rect x="${x}" y="${y}" width="7" height="3" rx="1.5" fill="${c}" fill-opacity="0.7" transform="rotate(${((x * 7) % 90) - 45} ${x} ${y})"/>`,
      )
      .join('');
    const body = [
      `<path d="${d}" fill="${bg.url}"/>`,
      `<circle cx="${w / 2}" cy="${h / 2 + 4}" r="46" fill="${palette.white}"/>`,
      `<circle cx="${w / 2}" cy="${h / 2 + 4}" r="36" fill="${disc.url}"/>`,
      placeGlyph(glyphs.check({ stroke: palette.white, width: 3 }), w / 2 - size / 2, h / 2 + 4 - size / 2, size),
      confetti,
      sparkles(
        [
          [90, 30, 5],
          [196, 60, 4],
          [100, 110, 3],
        ],
        palette.gold,
      ),
    ].join('');
    return svgDoc(w, h, body, bg.def + disc.def);
  },
};
