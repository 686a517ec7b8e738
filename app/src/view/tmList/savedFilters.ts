import { ClsGroupModel } from '../../entity/ClsGroupModel';
import type { SavedFilters } from '../../state/savedSearches';
import { StringUtil } from '../../utils/StringUtil';
import type { TmListState } from './TmListState';

const LENGTH_NAMES: Record<number, string> = { 1: '两个字', 2: '三个字', 3: '四个字', 4: '四个字以上' };
const ORIGIN_NAMES: Record<number, string> = { 1: '国内标', 2: '国际标' };

const items = (list: string) => list.split(',').filter((item) => item !== '' && item !== '0');

/** The search the list shows: the confirmed request values, not marks left unconfirmed in a panel. */
export function filtersOf(state: TmListState): SavedFilters {
  const groupNames: Record<string, string> = {};
  for (const groups of state.groupSelections.values()) {
    for (const group of groups) if (group.name) groupNames[group.idText] = group.name;
  }
  const group = state.countryValue === 2 ? '' : state.groupValue;
  return {
    keyword: state.keyword,
    intCls: state.clsValue,
    group,
    groupNames: Object.fromEntries(
      items(group)
        .filter((id) => groupNames[id] !== undefined)
        .map((id) => [id, groupNames[id]]),
    ),
    nature: state.typeValue,
    words: state.lengthValue,
    country: state.countryValue,
  };
}

function someOf(parts: string[], unit: string): string[] {
  return parts.length <= 2 ? parts : [`${parts[0]}等${parts.length}${unit}`];
}

/** A name that says what the search finds, e.g. "第25类·2501 服装·两个字". */
export function searchName(filters: SavedFilters): string {
  const types = StringUtil.getTmType();
  const parts = [
    ...(filters.keyword !== '' ? [`“${filters.keyword}”`] : []),
    ...someOf(
      items(filters.intCls).map((cls) => `第${cls}类`),
      '类',
    ),
    ...someOf(
      items(filters.group).map((id) => (filters.groupNames[id] ? `${id} ${filters.groupNames[id]}` : id)),
      '个群组',
    ),
    ...(items(filters.nature).length > 0
      ? [
          items(filters.nature)
            .map((id) => types[Number(id)]?.value ?? id)
            .join('/'),
        ]
      : []),
    ...(LENGTH_NAMES[filters.words] ? [LENGTH_NAMES[filters.words]] : []),
    ...(ORIGIN_NAMES[filters.country] ? [ORIGIN_NAMES[filters.country]] : []),
  ];
  return parts.length > 0 ? parts.join('·') : '全部商标';
}

/**
 * Puts a saved search into the list's state: its request values, and the
 * panels' marks that lead to them, so the tabs and panels show it as chosen.
 */
export function applyFilters(state: TmListState, filters: SavedFilters): void {
  state.keyword = filters.keyword;
  state.clsValue = filters.intCls;
  state.groupValue = filters.group;
  state.typeValue = filters.nature;
  state.lengthValue = filters.words;
  state.countryValue = filters.country;

  const classes = new Set(items(filters.intCls).map(Number));
  for (const entry of state.bigCls) entry.value = classes.has(Number(entry.id)) ? '1' : '';
  state.groupSelections = new Map();
  for (const id of items(filters.group)) {
    const position = String(Number(id.slice(0, 2)));
    const stored = state.groupSelections.get(position) ?? [];
    stored.push(new ClsGroupModel(id, filters.groupNames[id], true, undefined));
    state.groupSelections.set(position, stored);
  }
  const natures = new Set(items(filters.nature));
  state.types = StringUtil.getTmType().map((entry) =>
    Object.assign(entry, { check: natures.size === 0 ? entry.id === '0' : natures.has(entry.id) }),
  );
  state.lengths = StringUtil.getTmLenght().map((entry) =>
    Object.assign(entry, { check: entry.id === String(filters.words) }),
  );
  state.countries = StringUtil.getTmCountry().map((entry) =>
    Object.assign(entry, { check: entry.id === String(filters.country) }),
  );
}
