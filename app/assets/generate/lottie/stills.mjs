// Draws the first frame of every animation with the same player the web build
// uses and writes the SVG markup to assets/animation_stills.json. The web build
// shows these stills until the player, which it loads after the first paint, is
// there. Uses Debian's Chromium (CHROMIUM_PATH to override).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const lightPlayer = require.resolve('lottie-web/build/player/lottie_light.min.js');

/** What a still is drawn from: the composition file's digest, so a stale still can be told. */
export function compositionDigest(text) {
  return createHash('sha256').update(text).digest('hex');
}

/** @param {string} assetsDir @param {string[]} files the animations of manifest.json ("lottie_home.json") */
export async function writeStills(assetsDir, files) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><div id="host"></div>');
    await page.addScriptTag({ content: await readFile(lightPlayer, 'utf8') });
    const stills = {};
    for (const file of files) {
      const text = await readFile(path.join(assetsDir, file), 'utf8');
      const svg = await page.evaluate((composition) => {
        const host = document.getElementById('host');
        host.innerHTML = '';
        const player = window.lottie.loadAnimation({
          container: host,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: composition,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        player.goToAndStop(0, true);
        // The player clips to the composition's box, which the SVG's viewBox does already;
        // without the clip no element id is left to clash when one still is shown many times.
        const svg = host.querySelector('svg');
        for (const clipped of svg.querySelectorAll('[clip-path]')) clipped.removeAttribute('clip-path');
        for (const clip of svg.querySelectorAll('clipPath')) clip.remove();
        for (const defs of svg.querySelectorAll('defs')) if (!defs.children.length) defs.remove();
        const markup = host.innerHTML;
        player.destroy();
        return markup;
      }, JSON.parse(text));
      stills[file.replace(/\.json$/, '')] = { source: compositionDigest(text), svg };
      console.log(`still--------${file}`);
    }
    await writeFile(path.join(assetsDir, 'animation_stills.json'), `${JSON.stringify(stills, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}
