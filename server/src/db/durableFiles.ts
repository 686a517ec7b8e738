import fs from 'node:fs';
import path from 'node:path';

/** Waits until what was written to the file is on the disk. */
export function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Waits until the folder's entries (a file created, renamed or deleted in it) are on the disk. */
export function syncDirectory(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Moves a complete file into place so that a power cut leaves either no file or all of it. */
export function renameDurably(from: string, to: string): void {
  syncFile(from);
  fs.renameSync(from, to);
  syncDirectory(path.dirname(to));
}

/** Writes a small file in full beside its final name, then moves it into place. */
export function writeFileDurably(file: string, text: string): void {
  const side = `${file}.writing`;
  fs.writeFileSync(side, text);
  renameDurably(side, file);
}
