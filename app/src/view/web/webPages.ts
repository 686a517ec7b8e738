/** One of the agency's document pages on its web site. */
export interface WebPage {
  title: string;
  /** The page's path under the web site's base address. */
  path: string;
}

const USER_AGREEMENT: WebPage = { title: '用户协议', path: 'userAgreements.html' };

const PAGES: ReadonlyMap<number, WebPage> = new Map([
  [1, USER_AGREEMENT],
  [2, { title: '隐私政策', path: 'privacyPolicy.html' }],
  [3, { title: '关于我们', path: 'about.html' }],
]);

/** The page a route argument asks for: 1, 2 or 3; anything else (no whole number at all too) is the user agreement. */
export function webPageFor(argument: unknown): WebPage {
  return (typeof argument === 'number' && PAGES.get(argument)) || USER_AGREEMENT;
}
