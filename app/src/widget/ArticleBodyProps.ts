export interface ArticleBodyProps {
  /** The article's body as HTML. */
  html: string;
  /** How much narrower than the window the body is laid out. */
  horizontalInset: number;
}
