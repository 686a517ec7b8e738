export interface ArticleBodyProps {
  /** The article's body as HTML. */
  html: string;
}
