import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, optionalText, strictFields, wireKeys } from './json';

/** How each field is read, keys in the server's order. */
const ARTICLE = {
  id: optionalText,
  title: optionalText,
  summary: optionalText,
  bodys: optionalText,
  article_program_id: optionalText,
  created_at: optionalText,
  hist: optionalText,
  picurl: optionalText,
  program_name: optionalText,
} satisfies FieldTable<typeof wire.Article>;

const ARTICLE_KEYS = wireKeys(ARTICLE);

type ArticleKey = (typeof ARTICLE_KEYS)[number];

/** One Q&A article as the server sends it; every field is an optional text. */
export class ArticleModel {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly summary?: string,
    /** The article body as HTML. */
    readonly bodys?: string,
    readonly article_program_id?: string,
    readonly created_at?: string,
    /** Number of views, as text. */
    readonly hist?: string,
    readonly picurl?: string,
    readonly program_name?: string,
  ) {}

  /** Null when `json` is not an object or one of the keys holds anything but a text (a number included). */
  static fromJson(json: unknown): ArticleModel | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(ARTICLE, json);
    if (fields === null) return null;
    return new ArticleModel(...(ARTICLE_KEYS.map((key) => fields[key]) as (string | undefined)[]));
  }

  /** The nine keys in their wire order, absent fields as null. */
  toJson(): Record<ArticleKey, string | null> {
    const json = {} as Record<ArticleKey, string | null>;
    for (const key of ARTICLE_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
