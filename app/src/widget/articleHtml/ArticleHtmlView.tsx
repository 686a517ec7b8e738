import { useMemo } from 'react';

import { useElderMode } from '../../state/elderMode';
import type { ArticleBodyProps } from '../ArticleBodyProps';
import { ARTICLE_CSS } from './articleStyles';
import { articleTextSize } from './articleTextSize';
import { sanitizeArticleHtml } from './sanitizeArticleHtml';

/** An article body given as HTML, drawn by the browser itself once sanitised (the web build only). */
export function ArticleHtmlView({ html }: ArticleBodyProps) {
  const markup = useMemo(() => ({ __html: sanitizeArticleHtml(html) }), [html]);
  const textSize = articleTextSize(useElderMode());
  return (
    <>
      <style>{ARTICLE_CSS}</style>
      <div className="article-html" style={{ fontSize: textSize }} dangerouslySetInnerHTML={markup} />
    </>
  );
}
