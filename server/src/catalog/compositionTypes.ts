/** Composition type codes as the client sends them in `nature`, with their labels. */
export const COMPOSITION_TYPES = {
  chinese: 1,
  english: 2,
  figurative: 3,
  pinyin: 4,
  numeric: 5,
  other: 6,
} as const;

export type CompositionType = (typeof COMPOSITION_TYPES)[keyof typeof COMPOSITION_TYPES];

const LABELS: Record<CompositionType, string> = {
  1: '中文',
  2: '英文',
  3: '图形',
  4: '拼音',
  5: '数字',
  6: '其他',
};

export function isCompositionType(value: number): value is CompositionType {
  return Number.isInteger(value) && value >= 1 && value <= 6;
}

export function compositionLabel(code: number): string {
  return isCompositionType(code) ? LABELS[code] : '';
}
