import { tellPushProvider } from '../../platform/pushNotifications';
import { MAX_SAVED_SEARCHES, saveSearch } from '../../state/savedSearches';
import { filtersOf, searchName } from './savedFilters';
import type { TmListState } from './TmListState';

/** Keeps the list's search on the device and says so; the message is the toast to show. */
export async function subscribeSearch(state: TmListState): Promise<{ name: string; message: string }> {
  const filters = filtersOf(state);
  const name = searchName(filters);
  const outcome = await saveSearch(name, filters);
  if ('full' in outcome) return { name, message: `最多订阅${MAX_SAVED_SEARCHES}个搜索，请先在“我的订阅”里取消不用的` };
  if ('already' in outcome) return { name, message: `已订阅过“${outcome.already.name}”` };
  tellPushProvider((push) => push.followSearch(outcome.saved.id, filters));
  return { name, message: `已订阅“${name}”，新上架的商标会在“我的订阅”里提示` };
}
