// Draws the image host's fixed pictures (service packages and article illustrations) as SVG
// and writes them as JPEG under server/assets/pictures/. The outputs are committed, so the
// server never needs this; run it from the repository root after changing a drawing:
//   node server/assets/generate.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Taken from this module's own URL rather than the working directory, so pictures land beside the
 * script wherever it is started.
 */
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');
const WIDTH = 750;
/**
 * The SVG names one family and embeds no glyphs, so rendering depends on the fonts installed on
 * the machine that runs the script.
 */
const FONT = 'Noto Sans CJK SC';
const INK = '#3A3F62';
const GOLD = '#D9A55B';
const CREAM = '#FFF7EC';
const RED = '#E02520';

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh entity is not
 * escaped again: "A&B<" becomes "A&amp;B&lt;". The argument must be a string, since numbers have
 * no replace method.
 */
function esc(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Here y is the text's baseline, not its top, and x is the start or the middle of the text
 * depending on anchor. Only content is escaped; the options go into the attributes as given.
 * Nothing wraps, so callers must keep text short enough for its box.
 */
function text(x, y, content, { size = 28, fill = INK, weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(content)}</text>`;
}

/** Faint open rings at the edges, the brand's motif. */
function rings(width, height, color, opacity) {
  // Each dash pattern is about one circumference long, which leaves a single gap in each ring. For
  // r=120 the circumference is about 754, against 560 + 200 = 760; for r=90 it is about 565,
  // against 420 + 150 = 570. Changing a radius means changing its pattern too. The centres lie
  // near the edges, so the canvas cuts part of each ring off.
  return [
    `<circle cx="${width - 60}" cy="70" r="120" fill="none" stroke="${color}" stroke-width="18" stroke-opacity="${opacity}" stroke-dasharray="560 200"/>`,
    `<circle cx="40" cy="${height - 40}" r="90" fill="none" stroke="${color}" stroke-width="14" stroke-opacity="${opacity}" stroke-dasharray="420 150"/>`,
  ].join('');
}

/**
 * The viewBox equals the pixel size, so every coordinate in the drawings is one pixel. Body and
 * defs are inserted as raw markup, so any plain text in them must already have gone through
 * text().
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The ids are what fills such as url(#gold) refer to, and a hero's background value is one of
 * them. Every picture carries the whole set, so a drawing can use any gradient without declaring
 * it.
 */
const gradients = `
<linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A5080"/><stop offset="1" stop-color="${INK}"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6D6A8"/><stop offset="1" stop-color="#E5A872"/></linearGradient>
<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F2664A"/><stop offset="1" stop-color="${RED}"/></linearGradient>
<linearGradient id="cream" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${CREAM}"/><stop offset="1" stop-color="#FBEBD3"/></linearGradient>`;

/** A package's top picture: the name, the promise, the price and three highlights. */
function hero({ background, title, promise, price, highlights }) {
  const height = 560;
  const badges = highlights
    .map((label, i) => {
      // Three badges fit the width: they start at 75, 285 and 495, and the last ends at 675,
      // leaving the same 75 margin as on the left. A fourth would start at 705 and run off the
      // picture.
      const x = 75 + i * 210;
      // The label starts 60 into a badge 180 wide, which leaves 120: five full-width characters at
      // size 24.
      return [
        `<rect x="${x}" y="392" width="180" height="96" rx="20" fill="#FFFFFF" fill-opacity="0.12"/>`,
        `<circle cx="${x + 34}" cy="440" r="16" fill="url(#gold)"/>`,
        `<path d="M${x + 26} 440 l6 6 l11 -12" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
        text(x + 60, 449, label, { size: 24, fill: '#FFFFFF' }),
      ].join('');
    })
    .join('');
  // SVG paints in document order, so the background comes first and the text last. The price is
  // centred on x=200, the middle of a pill running from 75 to 325; the pill does not grow with a
  // longer price.
  return svg(
    WIDTH,
    height,
    [
      `<rect width="${WIDTH}" height="${height}" fill="url(#${background})"/>`,
      rings(WIDTH, height, '#FFFFFF', 0.08),
      text(75, 150, title, { size: 58, fill: '#FFFFFF', weight: 700 }),
      text(75, 215, promise, { size: 30, fill: '#F6D6A8' }),
      `<rect x="75" y="262" width="250" height="78" rx="39" fill="url(#gold)"/>`,
      text(200, 314, price, { size: 38, fill: INK, weight: 700, anchor: 'middle' }),
      badges,
    ].join(''),
    gradients,
  );
}

/** An information card: a heading and numbered rows, each a title and a line of detail. */
function infoCard({ heading, note, rows }) {
  const top = 190;
  const rowHeight = 132;
  // The picture grows with its rows: three give 190 + 396 + 60 = 646 pixels, four give 778.
  const height = top + rows.length * rowHeight + 60;
  const items = rows
    .map(([title, detail], i) => {
      const y = top + i * rowHeight;
      // The card is 22 shorter than the row pitch, which makes the gap between cards. Its height
      // of 110 puts the circle's centre at y + 55, and the number's baseline sits 10 lower so that
      // the digit looks centred.
      return [
        `<rect x="45" y="${y}" width="${WIDTH - 90}" height="${rowHeight - 22}" rx="22" fill="#FFFFFF"/>`,
        `<circle cx="105" cy="${y + 55}" r="28" fill="url(#gold)"/>`,
        text(105, y + 65, String(i + 1), { size: 28, fill: INK, weight: 700, anchor: 'middle' }),
        text(155, y + 48, title, { size: 30, weight: 700 }),
        text(155, y + 88, detail, { size: 22, fill: '#8D8D8D' }),
      ].join('');
    })
    .join('');
  // The rings are painted before the items, so the white cards cover them where they overlap.
  return svg(
    WIDTH,
    height,
    [
      `<rect width="${WIDTH}" height="${height}" fill="url(#cream)"/>`,
      rings(WIDTH, height, GOLD, 0.12),
      text(WIDTH / 2, 95, heading, { size: 44, weight: 700, anchor: 'middle' }),
      `<rect x="${WIDTH / 2 - 40}" y="116" width="80" height="6" rx="3" fill="${GOLD}"/>`,
      text(WIDTH / 2, 160, note, { size: 22, fill: '#8D8D8D', anchor: 'middle' }),
      items,
    ].join(''),
    gradients,
  );
}

/** An article illustration: a few shapes and one caption. */
function illustration({ caption, shapes }) {
  // The height is fixed and the caption's baseline is at 350, so shapes need to end above roughly
  // 320.
  const height = 400;
  return svg(
    WIDTH,
    height,
    [
      `<rect width="${WIDTH}" height="${height}" rx="0" fill="url(#cream)"/>`,
      rings(WIDTH, height, GOLD, 0.15),
      shapes,
      text(WIDTH / 2, 350, caption, { size: 30, weight: 700, anchor: 'middle' }),
    ].join(''),
    gradients,
  );
}

function stepsShape(labels) {
  return labels
    .map((label, i) => {
      // Four labels give centres at 115, 290, 465 and 640. A fifth would be at 815, outside the
      // 750-pixel width.
      const x = 115 + i * 175;
      // The bar runs from this circle's right edge to x + 128, one pixel past the next circle's
      // left edge at x + 127. The next circle is painted later and hides the overlap. The last
      // step has no bar.
      const line = i < labels.length - 1 ? `<rect x="${x + 48}" y="166" width="80" height="6" rx="3" fill="${GOLD}" fill-opacity="0.6"/>` : '';
      return `${line}<circle cx="${x}" cy="169" r="48" fill="${i === labels.length - 1 ? 'url(#red)' : 'url(#ink)'}"/>${text(x, 180, label, { size: 26, fill: '#FFFFFF', weight: 700, anchor: 'middle' })}`;
    })
    .join('');
}

/**
 * Keys are output paths relative to outDir, and values are finished SVG strings. All of them are
 * built before the loop below writes its first file, so an error while composing any drawing
 * leaves the existing pictures untouched.
 */
const pictures = {
  'r/1.jpg': hero({
    background: 'ink',
    title: '全齐商标注册套餐',
    promise: '专家顾问三道把关 · 售后无忧',
    price: '¥1280 起',
    highlights: ['免费检索', '方案定制', '全程跟进'],
  }),
  'r/2.jpg': infoCard({
    heading: '三道把关 让注册更稳',
    note: '每一件申请都经过三位顾问复核',
    rows: [
      ['第一道：注册前检索评估', '查近似、看显著性，给出成功率评估'],
      ['第二道：申请文件复核', '类别、项目、图样逐项核对再递交'],
      ['第三道：递交后全程跟进', '审查进度实时通知，补正及时处理'],
    ],
  }),
  'r/3.jpg': infoCard({
    heading: '为什么选择我们',
    note: '专业团队 · 透明收费 · 售后保障',
    rows: [
      ['国家商标局备案机构', '正规资质，官方可查'],
      ['中国商标代理十强', '累计服务数十万家企业'],
      ['十年以上代理经验', '顾问团队熟悉各类审查标准'],
      ['驳回复审一站式', '遇到驳回不额外收取方案费'],
    ],
  }),
  's/1.jpg': hero({
    background: 'red',
    title: '商标保险注册',
    promise: '注册不成功 退还全部服务费',
    price: '¥2680 起',
    highlights: ['一对一评估', '多方案递交', '失败退款'],
  }),
  's/2.jpg': infoCard({
    heading: '保障内容',
    note: '白纸黑字写进服务协议',
    rows: [
      ['注册失败全额退款', '未能核准注册，退还全部服务费'],
      ['多方案同步递交', '主方案与备选方案同时申请'],
      ['驳回复审免费代理', '复审阶段不再收取代理费'],
    ],
  }),
  's/3.jpg': infoCard({
    heading: '办理流程',
    note: '最快当天递交申请',
    rows: [
      ['提交需求', '告诉顾问品牌名称和经营范围'],
      ['顾问评估', '检索分析并出具注册方案'],
      ['签约递交', '签署保障协议，递交申请'],
      ['下证或退款', '核准注册发证，失败按约退款'],
    ],
  }),
  'd/4_1.jpg': infoCard({
    heading: '套餐包含',
    note: '注册所需的每一步都已包含在内',
    rows: [
      ['商标检索报告', '近似商标逐一分析'],
      ['注册方案定制', '核心、关联、防御类别建议'],
      ['申请文件撰写', '项目选择与图样规范'],
      ['官方规费代缴', '一个类别十个项目'],
    ],
  }),
  'd/4_2.jpg': infoCard({
    heading: '服务内容明细',
    note: '每项服务都有专人负责',
    rows: [
      ['专属顾问对接', '一对一沟通，随时答疑'],
      ['进度实时通知', '受理、初审、公告节点推送'],
      ['补正意见处理', '审查意见及时答复'],
      ['注册证书寄送', '下证后免费寄送到手'],
    ],
  }),
  'd/4_3.jpg': infoCard({
    heading: '办理所需材料',
    note: '准备好以下材料即可开始',
    rows: [
      ['营业执照复印件', '个体户或企业均可'],
      ['商标图样', '文字、图形或组合'],
      ['商品服务项目', '顾问可协助选择'],
    ],
  }),
  'd/4_4.jpg': infoCard({
    heading: '常见问题',
    note: '顾问整理的高频问答',
    rows: [
      ['多久能拿到注册证？', '顺利的话约 7 到 9 个月'],
      ['被驳回怎么办？', '免费提供复审方案评估'],
      ['可以加急吗？', '可选择加急递交服务'],
    ],
  }),
  'd/4_5.jpg': infoCard({
    heading: '服务承诺',
    note: '让您放心把品牌交给我们',
    rows: [
      ['收费透明', '签约前列明全部费用'],
      ['信息保密', '申请资料严格保密'],
      ['售后无忧', '注册后提供续展提醒'],
    ],
  }),
  'd/161_1.jpg': infoCard({
    heading: '适合哪些客户',
    note: '对注册结果有确定性要求的品牌',
    rows: [
      ['即将上市的新品牌', '希望尽快拿到商标资质'],
      ['电商开店需要资质', '平台入驻要求注册商标'],
      ['曾被驳回的申请人', '希望一次把握成功'],
    ],
  }),
  'd/161_2.jpg': infoCard({
    heading: '退款说明',
    note: '以服务协议约定为准',
    rows: [
      ['退款条件', '全部方案均未获核准注册'],
      ['退款金额', '退还已支付的全部服务费'],
      ['退款时限', '收到官方决定后 15 个工作日内'],
    ],
  }),
  'd/161_3.jpg': infoCard({
    heading: '所需材料',
    note: '与普通注册相同，无需额外材料',
    rows: [
      ['营业执照复印件', '个体户或企业均可'],
      ['商标名称或图样', '可提供多个备选名称'],
      ['经营范围说明', '便于顾问选择项目'],
    ],
  }),
  'd/161_4.jpg': infoCard({
    heading: '常见问题',
    note: '顾问整理的高频问答',
    rows: [
      ['和普通注册有什么区别？', '多方案递交并承诺失败退款'],
      ['备选方案怎么定？', '顾问结合检索结果与您确认'],
      ['名称可以指定吗？', '可以，评估通过即可办理'],
    ],
  }),
  'd/161_5.jpg': infoCard({
    heading: '服务承诺',
    note: '专业、透明、有保障',
    rows: [
      ['协议保障', '退款条款写入服务协议'],
      ['全程可查', '每个节点都有记录'],
      ['专人跟进', '资深顾问负责到底'],
    ],
  }),
  'a/1.jpg': illustration({ caption: '商标注册的主要环节', shapes: stepsShape(['申请', '审查', '公告', '注册']) }),
  'a/2.jpg': illustration({
    caption: '核心类别 · 关联类别 · 防御类别',
    shapes: [
      `<circle cx="375" cy="170" r="130" fill="${GOLD}" fill-opacity="0.18"/>`,
      `<circle cx="375" cy="170" r="88" fill="${GOLD}" fill-opacity="0.35"/>`,
      `<circle cx="375" cy="170" r="46" fill="url(#ink)"/>`,
      text(375, 180, '核心', { size: 26, fill: '#FFFFFF', weight: 700, anchor: 'middle' }),
    ].join(''),
  }),
  'a/3.jpg': illustration({
    caption: '注册、使用、监测，守护品牌',
    shapes: [
      `<path d="M375 50 L470 90 V170 C470 235 425 275 375 292 C325 275 280 235 280 170 V90 Z" fill="url(#ink)"/>`,
      `<path d="M335 170 l28 28 l52 -58" fill="none" stroke="#F6D6A8" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    ].join(''),
  }),
};

// Pictures are rendered one after another. A failure ends the run, with the earlier files already
// replaced and the later ones unchanged.
for (const [name, drawing] of Object.entries(pictures)) {
  const file = path.join(outDir, name);
  // writeFile does not create folders, and recursive also makes an existing folder no error, which
  // matters because several pictures share one.
  await mkdir(path.dirname(file), { recursive: true });
  // The SVG goes in as a Buffer because sharp reads a plain string as a file path. JPEG has no
  // transparency, so anything transparent is laid on white. Encoding to memory first means the
  // file is touched only once encoding has succeeded, and gives the size for the log.
  const jpeg = await sharp(Buffer.from(drawing)).flatten({ background: '#FFFFFF' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  await writeFile(file, jpeg);
  console.log(`${name}  ${Math.round(jpeg.length / 1024)} KB`);
}
