import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { elderModeStore } from '../../state/elderMode';
import { ArticleBody } from '../ArticleBody';
import { articleDocument, readArticleHeight } from '../articleHtml/articleDocument';

// The phone's web view is native: a plain view stands in and keeps the props it is given.
jest.mock('../../platform/webView', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  return { NativeWebView: View };
});

const BODY = '<p>企业申请一般只需要<strong>营业执照</strong>。</p><img src="https://img.example.com/a/1.jpg">';

function webView() {
  return screen.getByTestId('articleWebView');
}

function flatHeight(): number | undefined {
  const style = [webView().props.style].flat(Infinity) as ({ height?: number } | undefined)[];
  return style.reduce<number | undefined>((height, part) => part?.height ?? height, undefined);
}

describe('ArticleBody on phones', () => {
  test('the web view gets the body inside a page that lets nothing in it run', () => {
    render(<ArticleBody html={BODY} />);
    const html: string = webView().props.source.html;
    expect(html).toContain(`<div class="article-html">${BODY}</div>`);
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none';[^"]*">/);
    expect(html).not.toMatch(/script-src/);
    expect(webView().props.scrollEnabled).toBe(false);
  });

  test('takes the height the page reports, ignoring messages that are not one', () => {
    render(<ArticleBody html={BODY} />);
    const before = flatHeight();
    act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify({ height: 642 }) } }));
    expect(flatHeight()).toBe(642);
    act(() => webView().props.onMessage({ nativeEvent: { data: 'not json' } }));
    act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify({ height: -5 }) } }));
    expect(flatHeight()).toBe(642);
    expect(before).toBeGreaterThan(0);
  });

  test.each([
    ['the page itself', 'about:blank', true, false],
    ['a web link', 'https://sbj.cnipa.gov.cn/', false, true],
    ['another scheme', 'tel:10086', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
  ])('%s: loads inside %s, opens in the browser %s', (_, url, loadsInside, opensBrowser) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ArticleBody html={BODY} />);
    expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(loadsInside);
    expect(openURL).toHaveBeenCalledTimes(opensBrowser ? 1 : 0);
    openURL.mockRestore();
  });

  test('in elder mode the body text grows to 18 and headings with it; outside it stays at 15', () => {
    render(<ArticleBody html={BODY} />);
    expect(webView().props.source.html).not.toContain('.article-html { font-size: 18px; }');
    act(() => elderModeStore.set(true));
    const html: string = webView().props.source.html;
    expect(html).toContain('.article-html { font-size: 18px; }');
    expect(html).toContain('h2 { font-size: calc(18em / 15)');
    act(() => elderModeStore.set(false));
  });

  test('an empty body draws nothing', () => {
    render(<ArticleBody html="" />);
    expect(screen.queryByTestId('articleWebView')).toBeNull();
  });
});

describe('readArticleHeight', () => {
  test.each([
    ['{"height":120}', 120],
    ['{"height":"120"}', null],
    ['{"height":null}', null],
    ['null', null],
    ['{', null],
  ])('%s reads as %s', (data, height) => {
    expect(readArticleHeight(data)).toBe(height);
  });

  test('text enlarged by the system stays enlarged in the page, and only then is it adjusted', () => {
    expect(articleDocument(BODY, 1.3)).toContain('html { -webkit-text-size-adjust: 130%; }');
    expect(articleDocument(BODY)).not.toContain('html { -webkit-text-size-adjust');
  });

  test('a body that closes the page early cannot move out of the policy', () => {
    const html = articleDocument(
      '</div></body></html><meta http-equiv="Content-Security-Policy" content="script-src *">',
    );
    // The page's own policy comes first, in the head; a later one can only narrow it.
    expect(html.indexOf("default-src 'none'")).toBeLessThan(html.indexOf('script-src *'));
  });
});
