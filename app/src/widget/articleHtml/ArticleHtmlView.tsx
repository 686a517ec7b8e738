import { useMemo } from 'react';

import type { ArticleBodyProps } from '../ArticleBodyProps';
import { ARTICLE_CSS } from './articleStyles';
import { sanitizeArticleHtml } from './sanitizeArticleHtml';

/** An article body given as HTML, drawn by the browser itself once sanitised (the web build only). */
export function ArticleHtmlView({ html }: ArticleBodyProps) {
  const markup = useMemo(() => ({ __html: sanitizeArticleHtml(html) }), [html]);
  return (
    <>
      <style>{ARTICLE_CSS}</style>
      <div className="article-html" dangerouslySetInnerHTML={markup} />
    </>
  );
}
