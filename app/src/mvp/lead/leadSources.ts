import { cleanParamValue } from '@orlisca/protocol';

import type { ApiParams } from '../../api/request';

/** The places a lead is captured. */
export type LeadCaller = 'home' | 'tmDetail' | 'tmReg' | 'similarCheck' | 'busDetail' | 'articleDetail';

/** Everything a lead carries but the channel, which is appended to `urlPrefix` when it is sent. */
export interface Lead {
  phone: string;
  btn_title: string;
  name: string;
  remark: string;
  /** A source tag; the store channel name follows it directly. */
  urlPrefix: string;
  /** The home screen puts `url` before `remark`; every other caller after it. */
  urlBeforeRemark: boolean;
}

const APP_NAME = 'OrliscaAPP';

/**
 * The request signer's cleaning, for texts that go into a lead remark before
 * signing: blanks before an ASCII word character go whole, a blank after one
 * goes alone, blanks between two other characters (two Chinese ones) stay.
 */
export function applyBlankRule(text: string): string {
  return cleanParamValue(text);
}

/**
 * The lead of each caller. `detail` is the second argument of the caller's
 * `subPhone`: the recommendation selection (`btn_title`) for the home screen,
 * the `remark` for every other caller.
 */
export function leadFor(caller: LeadCaller, phone: string, detail: string): Lead {
  switch (caller) {
    case 'home':
      return {
        phone,
        btn_title: detail,
        name: APP_NAME,
        remark: 'Dravik2_个性推荐',
        urlPrefix: 'qrt7APP_个性推荐-',
        urlBeforeRemark: true,
      };
    case 'tmDetail':
      return {
        phone,
        btn_title: '商标业务',
        name: APP_NAME,
        remark: detail,
        urlPrefix: 'qrt7APP-商标详情-找商标-',
        urlBeforeRemark: false,
      };
    case 'tmReg':
      return {
        phone,
        btn_title: '查询商标注册成功率',
        name: APP_NAME,
        remark: detail,
        urlPrefix: 'qrt7APP-查询注册成功率-',
        urlBeforeRemark: false,
      };
    case 'similarCheck':
      // The success-rate query, asked from the similar-mark check: its own source tag tells the adviser where.
      return {
        phone,
        btn_title: '查询商标注册成功率',
        name: APP_NAME,
        remark: detail,
        urlPrefix: 'qrt7APP-近似查询-',
        urlBeforeRemark: false,
      };
    case 'busDetail':
      return {
        phone,
        btn_title: '商标业务',
        name: 'Temburo',
        remark: detail,
        urlPrefix: 'qrt7APP_商标业务留言-',
        urlBeforeRemark: false,
      };
    case 'articleDetail':
      // Same source tag as the trademark detail; btn_title and remark tell them apart.
      return {
        phone,
        btn_title: '问答商标咨询',
        name: APP_NAME,
        remark: detail,
        urlPrefix: 'qrt7APP-商标详情-找商标-',
        urlBeforeRemark: false,
      };
  }
}

/** The trademark detail's remark: class number, "类_", the name with the blank rule applied. */
export function trademarkRemark(classNumber: number | undefined, name: string | undefined): string {
  return `${classNumber ?? ''}类_${applyBlankRule(name ?? '')}`;
}

/** The registration query's remark: the typed trademark name with the blank rule applied. */
export function trademarkNameRemark(name: string): string {
  return applyBlankRule(name);
}

/** The article detail's remark. */
export function articleRemark(articleId: unknown): string {
  return `问答ID-${String(articleId)}`;
}

/** The lead's fields in the order the caller sends them; the signer adds the defaults after them. */
export function leadParams(lead: Lead, channel: string): ApiParams<'clue/add'> {
  const { phone, btn_title, name, remark } = lead;
  const url = lead.urlPrefix + channel;
  return lead.urlBeforeRemark ? { phone, btn_title, name, url, remark } : { phone, btn_title, name, remark, url };
}
