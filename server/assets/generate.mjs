// Draws the image host's fixed pictures (service packages and article illustrations, listed in
// pictureList.mjs and drawn with drawing.mjs) as SVG and writes them as JPEG under
// server/assets/pictures/. The outputs are committed, so the server never needs this; run it
// from the repository root after changing a drawing:
//   node server/assets/generate.mjs
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { pictures } from './pictureList.mjs';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');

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
