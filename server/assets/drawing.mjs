// The drawing kit of the image host's fixed pictures: the brand's colours and type, and the
// three layouts (a package's top picture, an information card, an article illustration) as SVG.
const WIDTH = 750;
const FONT = 'Noto Sans CJK SC';
const INK = '#3A3F62';
export const GOLD = '#D9A55B';
const CREAM = '#FFF7EC';
const RED = '#E02520';

function esc(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

export function text(x, y, content, { size = 28, fill = INK, weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(content)}</text>`;
}

/** Faint open rings at the edges, the brand's motif. */
function rings(width, height, color, opacity) {
  return [
    `<circle cx="${width - 60}" cy="70" r="120" fill="none" stroke="${color}" stroke-width="18" stroke-opacity="${opacity}" stroke-dasharray="560 200"/>`,
    `<circle cx="40" cy="${height - 40}" r="90" fill="none" stroke="${color}" stroke-width="14" stroke-opacity="${opacity}" stroke-dasharray="420 150"/>`,
  ].join('');
}

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

const gradients = `
<linearGradient id="ink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A5080"/><stop offset="1" stop-color="${INK}"/></linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F6D6A8"/><stop offset="1" stop-color="#E5A872"/></linearGradient>
<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F2664A"/><stop offset="1" stop-color="${RED}"/></linearGradient>
<linearGradient id="cream" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${CREAM}"/><stop offset="1" stop-color="#FBEBD3"/></linearGradient>`;

/** A package's top picture: the name, the promise, the price and three highlights. */
export function hero({ background, title, promise, price, highlights }) {
  const height = 560;
  const badges = highlights
    .map((label, i) => {
      const x = 75 + i * 210;
      return [
        `<rect x="${x}" y="392" width="180" height="96" rx="20" fill="#FFFFFF" fill-opacity="0.12"/>`,
        `<circle cx="${x + 34}" cy="440" r="16" fill="url(#gold)"/>`,
        `<path d="M${x + 26} 440 l6 6 l11 -12" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
        text(x + 60, 449, label, { size: 24, fill: '#FFFFFF' }),
      ].join('');
    })
    .join('');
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
export function infoCard({ heading, note, rows }) {
  const top = 190;
  const rowHeight = 132;
  const height = top + rows.length * rowHeight + 60;
  const items = rows
    .map(([title, detail], i) => {
      const y = top + i * rowHeight;
      return [
        `<rect x="45" y="${y}" width="${WIDTH - 90}" height="${rowHeight - 22}" rx="22" fill="#FFFFFF"/>`,
        `<circle cx="105" cy="${y + 55}" r="28" fill="url(#gold)"/>`,
        text(105, y + 65, String(i + 1), { size: 28, fill: INK, weight: 700, anchor: 'middle' }),
        text(155, y + 48, title, { size: 30, weight: 700 }),
        text(155, y + 88, detail, { size: 22, fill: '#8D8D8D' }),
      ].join('');
    })
    .join('');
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
export function illustration({ caption, shapes }) {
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

export function stepsShape(labels) {
  return labels
    .map((label, i) => {
      const x = 115 + i * 175;
      const line = i < labels.length - 1 ? `<rect x="${x + 48}" y="166" width="80" height="6" rx="3" fill="${GOLD}" fill-opacity="0.6"/>` : '';
      return `${line}<circle cx="${x}" cy="169" r="48" fill="${i === labels.length - 1 ? 'url(#red)' : 'url(#ink)'}"/>${text(x, 180, label, { size: 26, fill: '#FFFFFF', weight: 700, anchor: 'middle' })}`;
    })
    .join('');
}
