import type { MoreFilter } from '../../entity/MoreFilterModel';

/** The type request value of the checked types: their ids joined, or "0" ("不限") when none is checked. */
export function natureOf(types: readonly MoreFilter[]): string {
  let nature = '0';
  for (const entry of types.filter((type) => type.check)) {
    nature = nature !== '' && nature !== '0' ? `${nature},${entry.id}` : entry.id;
  }
  return nature;
}

/** The code of the chosen entry of a one-choice vocabulary; 0 ("不限") if none is chosen. */
export function checkedCode(entries: readonly MoreFilter[]): number {
  const code = Number(entries.find((entry) => entry.check)?.id);
  return Number.isInteger(code) ? code : 0;
}

/** How many of type, length and origin narrow the list. */
export function moreFilterCount(typeValue: string, lengthValue: number, countryValue: number): number {
  const types = typeValue.split(',').filter((id) => id !== '' && id !== '0').length;
  return types + (lengthValue !== 0 ? 1 : 0) + (countryValue !== 0 ? 1 : 0);
}

/** What a confirmed or reset "更多" panel records as the tap's label. */
export function moreFilterLabel(
  confirmed: boolean,
  typeValue: string,
  lengthValue: number,
  countryValue: number,
): string {
  return confirmed
    ? `商标分类搜索_更多_组合类型：${typeValue}_字符长度：${lengthValue}_归属国：${countryValue}`
    : '商标分类搜索_更多重置';
}
