import { ARTICLE_CSS, ARTICLE_TEXT_SIZE } from './articleStyles';

/**
 * The page's own rules: nothing in an article body may run (scripts, event
 * handlers), load frames or post forms; pictures and media come from the web.
 * The app's height reporter is injected by the web view itself, outside them.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src http: https: data:; media-src http: https:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/** Message the height reporter posts: the body's height in CSS pixels (one CSS pixel is one point here). */
export interface ArticleHeightMessage {
  height: number;
}

/**
 * Runs in the web view after the page loaded: tells the app the body's height
 * whenever it changes (pictures arriving), so the view can be exactly as tall.
 */
export const HEIGHT_REPORTER = `(function () {
  var last = 0;
  function report() {
    var height = Math.ceil(document.querySelector('.article-html').getBoundingClientRect().height);
    if (height !== last) { last = height; window.ReactNativeWebView.postMessage(JSON.stringify({ height: height })); }
  }
  new ResizeObserver(report).observe(document.querySelector('.article-html'));
  report();
})(); true;`;

/**
 * A whole page around an article body, for the phone's web view. `textScale`
 * enlarges the text as the system's font size asks (iOS; Android's web view
 * takes it as its text zoom). `bodySize` is the body's text size in pixels,
 * larger in elder mode.
 */
export function articleDocument(html: string, textScale = 1, bodySize = ARTICLE_TEXT_SIZE): string {
  const textSize = textScale === 1 ? '' : `html { -webkit-text-size-adjust: ${Math.round(textScale * 100)}%; }`;
  const bodyText = bodySize === ARTICLE_TEXT_SIZE ? '' : `.article-html { font-size: ${bodySize}px; }`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body { margin: 0; padding: 0; background: transparent; }${textSize}${ARTICLE_CSS}${bodyText}</style>
</head>
<body><div class="article-html">${html}</div></body>
</html>`;
}

/** The height in a message from the reporter, or null for anything else. */
export function readArticleHeight(data: string): number | null {
  try {
    const message = JSON.parse(data) as Partial<ArticleHeightMessage> | null;
    const height = message?.height;
    return typeof height === 'number' && Number.isFinite(height) && height >= 0 ? height : null;
  } catch {
    return null;
  }
}
