import { md5Hex } from '@orlisca/protocol';

import { COMPOSITION_TYPES } from '../catalog/compositionTypes';
import { escapeMarkup } from '../text/escape';

const WIDTH = 400;
const HEIGHT = 300;
const FONT_STACK =
  "'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";

interface MarkLook {
  name: string;
  nature: number;
  /** Anything stable that tells marks apart; it picks the colour and the emblem. */
  seedText: string;
}

/** Stable numbers drawn from a text, so the same mark always looks the same. */
function digestNumbers(text: string): number[] {
  const hex = md5Hex(text);
  return Array.from({ length: 8 }, (_, i) => parseInt(hex.slice(i * 4, i * 4 + 4), 16));
}

/** Wide characters (CJK) take about one em, narrow ones a little over half. */
function textWidthInEm(text: string): number {
  return Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e7f ? 1 : 0.62), 0);
}

function wordMark(name: string, hue: number): string {
  const fontSize = Math.round(Math.min(112, (WIDTH - 80) / Math.max(textWidthInEm(name), 1)));
  return [
    `<rect x="12" y="12" width="${WIDTH - 24}" height="${HEIGHT - 24}" rx="36" fill="hsl(${hue} 70% 94%)"/>`,
    `<text x="${WIDTH / 2}" y="${HEIGHT / 2}" text-anchor="middle" dominant-baseline="central" font-family="${FONT_STACK}"`,
    ` font-size="${fontSize}" font-weight="600" fill="hsl(${hue} 55% 30%)">${escapeMarkup(name)}</text>`,
  ].join('');
}

function polygon(sides: number, radius: number, rotation: number): string {
  const points = Array.from({ length: sides }, (_, i) => {
    const angle = rotation + (i * 2 * Math.PI) / sides;
    return `${(WIDTH / 2 + radius * Math.cos(angle)).toFixed(1)},${(HEIGHT / 2 + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return points.join(' ');
}

/** A simple geometric emblem: an outer shape, an inner shape and a dot. */
function emblem(numbers: number[], hue: number): string {
  const outerSides = [0, 3, 4, 6][numbers[1] % 4];
  const innerSides = [0, 3, 5, 8][numbers[2] % 4];
  const rotation = ((numbers[3] % 360) * Math.PI) / 180;
  const accentHue = (hue + 140 + (numbers[4] % 80)) % 360;
  const outer =
    outerSides === 0
      ? `<circle cx="${WIDTH / 2}" cy="${HEIGHT / 2}" r="110" fill="hsl(${hue} 62% 46%)"/>`
      : `<polygon points="${polygon(outerSides, 120, rotation)}" fill="hsl(${hue} 62% 46%)"/>`;
  const inner =
    innerSides === 0
      ? `<circle cx="${WIDTH / 2}" cy="${HEIGHT / 2}" r="58" fill="none" stroke="#fff" stroke-width="14"/>`
      : `<polygon points="${polygon(innerSides, 62, -rotation)}" fill="none" stroke="#fff" stroke-width="12" stroke-linejoin="round"/>`;
  const dot = `<circle cx="${WIDTH / 2}" cy="${HEIGHT / 2}" r="18" fill="hsl(${accentHue} 75% 60%)"/>`;
  return `<rect width="${WIDTH}" height="${HEIGHT}" rx="36" fill="hsl(${hue} 40% 97%)"/>${outer}${inner}${dot}`;
}

/** The picture of a mark: its name on a tinted card, or an emblem for a figurative mark. */
export function markSvg(mark: MarkLook): string {
  const numbers = digestNumbers(`${mark.seedText}|${mark.name}`);
  const hue = numbers[0] % 360;
  const body = mark.nature === COMPOSITION_TYPES.figurative ? emblem(numbers, hue) : wordMark(mark.name, hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"` +
    ` role="img" aria-label="${escapeMarkup(mark.name)}">${body}</svg>`
  );
}
