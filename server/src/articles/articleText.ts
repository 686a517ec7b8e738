import { escapeMarkup } from '../text/escape';

/** The written content of one article, before it becomes HTML. */
export interface ArticleText {
  title: string;
  summary: string;
  lead: string;
  heading: string;
  points: readonly string[];
  advice: string;
}

/** The trademark office's own site, where the official notices are published. */
const OFFICIAL_SITE = 'https://sbj.cnipa.gov.cn/';

/** How many illustrations the image host has for articles ("a/1.jpg" …). */
export const ARTICLE_PICTURES = 3;

/**
 * The article body: the lead paragraph, a heading with its points, an
 * illustration from the image host (`imageToken` stands for its address) and
 * the adviser's advice with a link to the official notices.
 */
export function articleBodyHtml(text: ArticleText, picture: number, imageToken: string): string {
  const points = text.points.map((point) => `<li>${escapeMarkup(point)}</li>`).join('');
  return [
    `<p>${escapeMarkup(text.lead)}</p>`,
    `<h3>${escapeMarkup(text.heading)}</h3>`,
    `<ul>${points}</ul>`,
    `<p><img src="${imageToken}a/${picture}.jpg" alt="${escapeMarkup(text.heading)}" width="750" height="400"></p>`,
    '<h3>顾问建议</h3>',
    `<p>${escapeMarkup(text.advice)}</p>`,
    `<p>商标的申请、审查和公告信息以<a href="${OFFICIAL_SITE}">国家知识产权局商标局</a>网站发布的为准。</p>`,
  ].join('\n');
}
