// Renders every picture and animation of manifest.json on one page, with names and sizes,
// and screenshots it to assets/contact-sheet.png for review. Run from app/:
// `node assets/generate/contact-sheet.mjs`. Uses Debian's Chromium (CHROMIUM_PATH to override).
import { mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(await readFile(path.join(assetsDir, 'manifest.json'), 'utf8'));
const lottiePlayer = require.resolve('lottie-web/build/player/lottie.min.js');

/** The largest a picture is shown on the sheet, in CSS pixels. */
const MAX_SHOWN = 430;

const escapeHtml = (value) => String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function scaledName(name, scale) {
  if (scale === 1) return name;
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}@${scale}x${name.slice(dot)}`;
}

async function pictureTile(dir, name, entry) {
  const scales = entry.scales ?? [1, 2, 3];
  const best = path.join(assetsDir, dir, scaledName(name, scales[scales.length - 1]));
  const sizes = [];
  for (const scale of scales)
    sizes.push(
      `${scale}x ${((await stat(path.join(assetsDir, dir, scaledName(name, scale)))).size / 1024).toFixed(1)} KB`,
    );
  const [w, h] = entry.size;
  const shrink = Math.min(1, MAX_SHOWN / Math.max(w, h));
  const shownWidth = Math.round(w * shrink);
  // Small pictures are also shown four times larger, where their detail can be judged.
  const factor = Math.max(w, h) <= 32 ? 4 : Math.max(w, h) <= 64 ? 2 : 0;
  const zoom = factor ? `<img src="${pathToFileURL(best)}" width="${w * factor}" height="${h * factor}">` : '';
  return `<figure style="width:${Math.max(220, shownWidth + w * factor + 30)}px"><div class="pic row"><img src="${pathToFileURL(best)}" width="${shownWidth}" height="${Math.round(h * shrink)}">${zoom}</div>
    <figcaption><b>${escapeHtml(name)}</b><br>${w}×${h} pt${shrink < 1 ? ` (shown at ${Math.round(shrink * 100)} %)` : ''} · ${sizes.join(' · ')}<br><i>${escapeHtml(entry.use)}</i></figcaption></figure>`;
}

async function animationTiles() {
  const tiles = [];
  const data = {};
  for (const [name, entry] of Object.entries(manifest.lottie)) {
    const json = await readFile(path.join(assetsDir, name), 'utf8');
    const parsed = JSON.parse(json);
    data[name] = parsed;
    const info = `${parsed.w}×${parsed.h} · ${parsed.op - parsed.ip} frames at ${parsed.fr} fps · ${(json.length / 1024).toFixed(1)} KB`;
    const isTab = !name.includes('loading');
    const players = isTab
      ? ['first', 'last', 'pingpong'].map(
          (mode) =>
            `<div class="anim"><div class="player" data-name="${name}" data-mode="${mode}"></div><span>${mode === 'pingpong' ? 'forward ⇄ backward' : `${mode} frame`}</span></div>`,
        )
      : ['loop'].map(
          (mode) =>
            `<div class="anim"><div class="player" data-name="${name}" data-mode="${mode}"></div><span>loop</span></div>`,
        );
    tiles.push(
      `<figure class="wide"><div class="pic row">${players.join('')}</div><figcaption><b>${escapeHtml(name)}</b><br>${info}<br><i>${escapeHtml(entry.use)}</i></figcaption></figure>`,
    );
  }
  return { html: tiles.join('\n'), data };
}

async function page() {
  const sections = [];
  for (const [key, title] of [
    ['images', 'images/'],
    ['onekey', 'onekey/ (one-key login page resources)'],
  ]) {
    const tiles = [];
    for (const [name, entry] of Object.entries(manifest[key])) tiles.push(await pictureTile(key, name, entry));
    sections.push(`<h2>${title} — ${tiles.length}</h2><div class="grid">${tiles.join('\n')}</div>`);
  }
  const animations = await animationTiles();
  sections.push(
    `<h2>Lottie animations — ${Object.keys(animations.data).length}</h2><div class="grid">${animations.html}</div>`,
  );
  return `<!doctype html><html><head><meta charset="utf-8"><title>Orlisca assets</title>
<style>
  body { font: 12px 'Noto Sans CJK SC', sans-serif; margin: 24px; background: #fff; color: #333; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; border-bottom: 1px solid #ddd; }
  .grid { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-start; }
  figure { margin: 0; width: 220px; }
  figure.wide { width: 440px; }
  .pic { background: repeating-conic-gradient(#eee 0% 25%, #fafafa 0% 50%) 0 0 / 12px 12px; padding: 6px; display: inline-block; border-radius: 4px; }
  .pic img { display: block; }
  .row { display: flex; gap: 16px; }
  .anim { display: flex; flex-direction: column; align-items: center; gap: 4px; }
  .player { width: 72px; height: 72px; background: #fff; }
  figcaption { margin-top: 4px; line-height: 1.45; color: #666; } figcaption b { color: #222; }
</style></head><body><h1>Orlisca — pictures and animations</h1>${sections.join('\n')}
<script src="${pathToFileURL(lottiePlayer)}"></script>
<script>
  const data = ${JSON.stringify(animations.data)};
  window.ready = 0;
  for (const el of document.querySelectorAll('.player')) {
    const json = data[el.dataset.name];
    const mode = el.dataset.mode;
    const anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop: mode === 'loop', autoplay: false, animationData: json });
    anim.addEventListener('DOMLoaded', () => {
      window.ready += 1;
      if (mode === 'first') anim.goToAndStop(0, true);
      else if (mode === 'last') anim.goToAndStop(anim.totalFrames - 1, true);
      else if (mode === 'loop') anim.play();
      else {
        // Forward to select, backward to deselect, as the tab bar runs them.
        let forward = true;
        anim.addEventListener('complete', () => { forward = !forward; anim.setDirection(forward ? 1 : -1); anim.play(); });
        anim.play();
      }
    });
  }
</script></body></html>`;
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'contact-sheet-'));
const htmlPath = path.join(dir, 'contact-sheet.html');
await writeFile(htmlPath, await page());

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
  await tab.goto(pathToFileURL(htmlPath).href);
  await tab.waitForFunction((count) => window.ready >= count, await tab.locator('.player').count());
  await tab.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await tab.waitForTimeout(250);
  const out = path.join(assetsDir, 'contact-sheet.png');
  await tab.screenshot({ path: out, fullPage: true });
  console.log(`contact-sheet--------${out}`);
  console.log(`contact-sheet-html--------${htmlPath}`);
} finally {
  await browser.close();
}
