import * as Type from './typeBuilders';

/**
 * The records the API answers with, keys in the order the server writes them.
 * They say what the server sends; the client reads every field as optional
 * and decides per record what a field of another type means.
 */

/** A row of the trademark market list. */
export const TrademarkListRow = Type.Object(
  {
    zsjm_id: Type.Integer(),
    sbGroupIDArr: Type.String({ description: 'similar-goods group ids joined by ","' }),
    sbHits: Type.Integer(),
    sbAddDate: Type.Integer({ description: 'unix seconds' }),
    sbBigClassID: Type.Integer({ minimum: 1, maximum: 45 }),
    up_at: Type.Integer({ description: 'unix seconds' }),
    sbPic: Type.String({ description: 'address of the thumbnail' }),
    sbBetween: Type.String({ description: 'goods and services' }),
    sbName: Type.String(),
    sbID: Type.String({ description: 'registration number' }),
    isCollection: Type.Boolean(),
  },
  { title: 'TrademarkListRow', additionalProperties: false },
);

/** The trademark detail. */
export const TrademarkDetail = Type.Object(
  {
    sbID: Type.String(),
    sbBetween: Type.String(),
    sbGroupIDArr: Type.String(),
    sbName: Type.String(),
    sbHits: Type.Integer(),
    sbPic: Type.String(),
    isCollection: Type.Boolean(),
    sbEmail: Type.String(),
    sbHolders: Type.String(),
    sbItem: Type.String(),
    sbStyle1: Type.String({ description: 'status' }),
    useright_date_begin_str: Type.String({ description: 'YYYY-MM-DD' }),
    useright_date_end_str: Type.String({ description: 'YYYY-MM-DD' }),
    sbBigClassID: Type.Integer({ minimum: 1, maximum: 45 }),
    naturestr: Type.String({ description: 'composition of the name' }),
    vi_scene: Type.Array(Type.String()),
    country_en: Type.String({ description: 'origin; contains "中国" for domestic marks' }),
  },
  { title: 'TrademarkDetail', additionalProperties: false },
);

/** A similar-goods group of a class. */
export const ClassGroup = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    check: Type.Optional(Type.Boolean({ description: 'whether the group is chosen; the server leaves it out' })),
    value: Type.String(),
  },
  { title: 'ClassGroup', additionalProperties: false },
);

/** A hot trademark of the home page; every field a text. */
export const HotTrademark = Type.Object(
  {
    application_number: Type.String(),
    trademark_name: Type.String(),
    imagesurl: Type.String(),
    trademark_category: Type.String({ description: 'class number' }),
  },
  { title: 'HotTrademark', additionalProperties: false },
);

/** An industry of the class recommendation, with its class texts. */
export const Industry = Type.Object(
  {
    title: Type.String(),
    core: Type.Array(Type.String()),
    assoc: Type.Array(Type.String()),
    defense: Type.Array(Type.String()),
    cheack: Type.Boolean(),
  },
  { title: 'Industry', additionalProperties: false },
);

/** A Q&A article with its body; every field a text. */
export const Article = Type.Object(
  {
    id: Type.String(),
    title: Type.String(),
    summary: Type.String(),
    bodys: Type.String({ description: 'HTML' }),
    article_program_id: Type.String(),
    created_at: Type.String(),
    hist: Type.String({ description: 'views' }),
    picurl: Type.String(),
    program_name: Type.String(),
  },
  { title: 'Article', additionalProperties: false },
);

/**
 * An article in a list, without its body. (A separate record rather than an
 * optional `bodys`: the answer writer puts optional keys last, which would move
 * `bodys` in the detail.)
 */
export const ArticleTeaser = Type.Omit(Article, ['bodys'], { title: 'ArticleTeaser', additionalProperties: false });

/** A service package. */
export const ServicePackage = Type.Object(
  {
    id: Type.Integer(),
    bid: Type.Integer(),
    group_id: Type.Integer(),
    bname: Type.String(),
    web_title: Type.String(),
    web_keyword: Type.String(),
    web_description: Type.String(),
    subtitle: Type.String(),
    imageurl: Type.String(),
    created_at: Type.String(),
    content_imglink: Type.Array(Type.String()),
    show_price: Type.String(),
  },
  { title: 'ServicePackage', additionalProperties: false },
);

export const BusinessDetail = Type.Object(
  { base: ServicePackage },
  { title: 'BusinessDetail', additionalProperties: false },
);

/** The session record of a login. */
export const UserInfo = Type.Object(
  {
    user_id: Type.String(),
    username: Type.String(),
    open_id: Type.String(),
    login_name: Type.String(),
    token: Type.String(),
  },
  { title: 'UserInfo', additionalProperties: false },
);

/** The answer of an action that has nothing to report. */
export const Empty = Type.Object({}, { title: 'Empty', additionalProperties: false });

/** The captcha picture: a fixed prefix, then the JPEG in Base64. */
export const CaptchaPicture = Type.String({
  title: 'CaptchaPicture',
  description: '"data: data:image/jpeg;base64," and the JPEG in Base64',
});
