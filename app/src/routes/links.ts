import type { MainArgument, RouteArguments, RouteName } from './navigationTypes';

/** A screen an address stands for: a route and the argument it is opened with. */
export type LinkTarget = { [Name in RouteName]: { name: Name; argument?: RouteArguments[Name] } }[RouteName];

/** The app's own scheme: orlisca://trademark/<number>_<class>. */
export const APP_SCHEME = 'orlisca';

export const HOME_TARGET: LinkTarget = { name: 'main', argument: { index: 0, intCls: '' } };

/** The main frame's tabs have addresses of their own, so a reload keeps the tab. */
const TAB_PATHS = ['', 'market', 'mine'] as const;

/** Routes without an argument, by their address. */
const PLAIN_PATHS: Partial<Record<RouteName, string>> = {
  tmReg: 'registration',
  tmSearch: 'search',
  article_list: 'articles',
  feedback: 'feedback',
  authLogin: 'one-key-login',
  favourites: 'favourites',
  recentlyViewed: 'recent',
  savedSearches: 'subscriptions',
  similarCheck: 'similar',
};

const DOCUMENT_PATHS: Record<number, string> = { 1: 'agreement', 2: 'privacy', 3: 'about' };

/** A trademark's argument: registration number, "_", class number. */
const TRADEMARK_ID = /^[0-9A-Za-z]{1,40}_[0-9]{1,2}$/;
const WHOLE_NUMBER = /^[0-9]{1,12}$/;
/** A saved search's id on this device (a UUID). */
const SAVED_SEARCH_ID = /^[0-9a-f-]{36}$/;
/** Labels and classes carried in a query are short texts; anything longer is not ours. */
const MAX_QUERY_TEXT = 100;

function queryOf(search: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const [key = '', value = ''] = pair.split('=');
    try {
      query.set(decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      // A broken escape is dropped like an unknown key.
    }
  }
  return query;
}

function queryText(query: Map<string, string>, key: string): string | undefined {
  const value = query.get(key);
  return value !== undefined && value.length <= MAX_QUERY_TEXT ? value : undefined;
}

function withQuery(path: string, entries: Record<string, string | undefined>): string {
  const pairs = Object.entries(entries)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

function mainTarget(index: number, query: Map<string, string>): LinkTarget {
  const intCls = queryText(query, 'intCls');
  const argument: MainArgument = { index, intCls: intCls !== undefined && WHOLE_NUMBER.test(intCls) ? intCls : '' };
  return { name: 'main', argument };
}

function segmentsOf(pathname: string): string[] | null {
  try {
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/**
 * The screen an address inside the app stands for ("/trademark/123_25",
 * "/market?intCls=25", …). Whatever is unknown or malformed opens the home tab.
 */
export function parseAddress(address: string): LinkTarget {
  const [withoutHash = ''] = String(address).split('#');
  const queryStart = withoutHash.indexOf('?');
  const pathname = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = queryOf(queryStart < 0 ? '' : withoutHash.slice(queryStart + 1));
  const segments = segmentsOf(pathname);
  if (!segments || segments.length > 2) return HOME_TARGET;
  const [first = '', second] = segments;

  if (second === undefined) {
    const tab = TAB_PATHS.indexOf(first as (typeof TAB_PATHS)[number]);
    if (tab >= 0) return mainTarget(tab, query);
    const plain = (Object.keys(PLAIN_PATHS) as RouteName[]).find((name) => PLAIN_PATHS[name] === first);
    if (plain) return { name: plain } as LinkTarget;
    const documentNumber = Object.entries(DOCUMENT_PATHS).find(([, path]) => path === first)?.[0];
    if (documentNumber) return { name: 'webpage', argument: Number(documentNumber) };
    if (first === 'trademarks') {
      const intCls = queryText(query, 'intCls');
      const savedSearch = queryText(query, 'search');
      if (savedSearch !== undefined && SAVED_SEARCH_ID.test(savedSearch))
        return { name: 'tm_list', argument: { savedSearch } };
      return { name: 'tm_list', argument: intCls !== undefined && WHOLE_NUMBER.test(intCls) ? { intCls } : undefined };
    }
    if (first === 'login') return { name: 'login', argument: queryText(query, 'from') ?? '' };
    if (first === 'consult') return { name: 'customer', argument: queryText(query, 'from') };
    return HOME_TARGET;
  }

  if (first === 'trademark' && TRADEMARK_ID.test(second)) return { name: 'tmDetail', argument: second };
  if (first === 'article' && WHOLE_NUMBER.test(second)) return { name: 'article_detail', argument: second };
  if (first === 'business' && WHOLE_NUMBER.test(second)) return { name: 'busDetail', argument: second };
  return HOME_TARGET;
}

/** The address of a screen, the inverse of `parseAddress`. The launch screen has none of its own. */
export function addressOf(target: { name: string; argument?: unknown }): string {
  const { name, argument } = target;
  const text = argument === undefined || argument === null ? '' : String(argument);
  switch (name) {
    case 'main': {
      const main = (argument ?? {}) as Partial<MainArgument>;
      const tab = TAB_PATHS[main.index === 1 || main.index === 2 ? main.index : 0];
      return withQuery(`/${tab}`, { intCls: main.index === 1 ? main.intCls : undefined });
    }
    case 'tm_list': {
      const list = argument as { intCls?: string; savedSearch?: string } | undefined;
      return withQuery('/trademarks', { intCls: list?.intCls, search: list?.savedSearch });
    }
    case 'tmDetail':
      return `/trademark/${encodeURIComponent(text)}`;
    case 'article_detail':
      return `/article/${encodeURIComponent(text)}`;
    case 'busDetail':
      return `/business/${encodeURIComponent(text)}`;
    case 'webpage':
      return `/${DOCUMENT_PATHS[Number(argument)] ?? DOCUMENT_PATHS[1]}`;
    case 'login':
      return withQuery('/login', { from: text });
    case 'customer':
      return withQuery('/consult', { from: text });
    default: {
      const plain = PLAIN_PATHS[name as RouteName];
      return plain ? `/${plain}` : '/';
    }
  }
}

/** The path of a link to this app: "orlisca://trademark/1_2" and "https://site/trademark/1_2" both give "/trademark/1_2". */
export function pathOfUrl(url: string, scheme: string, publicBase: string): string | null {
  const schemePrefix = `${scheme}://`;
  if (url.startsWith(schemePrefix)) return `/${url.slice(schemePrefix.length)}`;
  const base = publicBase.replace(/\/+$/, '');
  if (base && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)))
    return url.slice(base.length) || '/';
  return null;
}

/** The shareable https link of a screen, under the site's public address. */
export function shareLinkOf(target: { name: string; argument?: unknown }, publicBase: string): string {
  return `${publicBase.replace(/\/+$/, '')}${addressOf(target)}`;
}
