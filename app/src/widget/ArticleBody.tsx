// The phones carry the HTML renderer in their one bundle.
export { ArticleHtml as ArticleBody } from './ArticleHtml';

/** The phones have the renderer already. */
export function preloadArticleBody(): void {}
