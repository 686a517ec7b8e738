import { colors } from '../../theme';

/** The system font stack the app's own text is drawn in on the web. */
const SYSTEM_FONTS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The body's text size in pixels; headings are sized relative to it. */
export const ARTICLE_TEXT_SIZE = 15;

/** Links in the article body take the app's gold instead of the browser's blue. */
export const ARTICLE_LINK_COLOR = colors.accentText;

/**
 * How an article body looks, as CSS scoped to `.article-html`: the same in the
 * browser and in the phone's web view. `flow-root` keeps the margins of a
 * list's last item and of a paragraph's picture inside their block, as the
 * app's own layout does; a bullet is the small dot drawn beside the item. Line
 * heights are relative (26 at every size here) so that text enlarged for the
 * reader keeps its lines apart, and heading sizes are relative so that a
 * larger body size (elder mode) grows them with it.
 */
export const ARTICLE_CSS = `
.article-html { font-family: ${SYSTEM_FONTS}; font-size: ${ARTICLE_TEXT_SIZE}px; line-height: calc(26 / 15); color: ${colors.textPrimary}; overflow-wrap: anywhere; contain: layout paint; -webkit-text-size-adjust: 100%; }
.article-html > :first-child { margin-top: 0; }
.article-html p { margin: 0 0 12px; display: flow-root; }
.article-html h2 { font-size: calc(18em / 15); line-height: calc(26 / 18); font-weight: bold; margin: 8px 0 10px; }
.article-html h3 { font-size: calc(16em / 15); line-height: calc(26 / 16); font-weight: bold; margin: 6px 0 8px; }
.article-html ul, .article-html ol { margin: 0 0 12px; padding-left: 30px; display: flow-root; }
.article-html li { margin-bottom: 4px; }
.article-html ul > li { list-style: none; position: relative; }
.article-html ul > li::before { content: ''; position: absolute; left: -11px; top: calc(0.87em - 3px); width: 6px; height: 6px; border-radius: 3px; background: currentColor; }
.article-html a { color: ${ARTICLE_LINK_COLOR}; text-decoration: underline; text-decoration-color: ${ARTICLE_LINK_COLOR}; }
.article-html img { display: block; max-width: 100%; height: auto; margin-bottom: 12px; }
.article-html table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }
.article-html pre { max-width: 100%; overflow-x: auto; }
`;
