import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

/** A service package of the agency, with its pictures named by path on the image host. */
export interface ServicePackage {
  id: number;
  bid: number;
  group_id: number;
  bname: string;
  web_title: string;
  web_keyword: string;
  web_description: string;
  subtitle: string;
  /** Path of the top picture under the image host. */
  imagePath: string;
  created_at: string;
  /** Paths of the detail pictures under the image host. */
  detailPaths: readonly string[];
  show_price: string;
}

function detailPaths(id: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `d/${id}_${i + 1}.jpg`);
}

/** The packages the home page links to: 4 the full registration package, 161 the insured registration. */
export const SERVICE_PACKAGES: ReadonlyMap<number, ServicePackage> = new Map([
  [
    4,
    {
      id: 4,
      bid: 1004,
      group_id: 1,
      bname: '全齐商标注册套餐',
      web_title: '全齐商标注册套餐 - 专家顾问三道把关',
      web_keyword: '商标注册,商标申请,注册套餐',
      web_description: '检索评估、方案定制、申请递交、进度跟踪、驳回复审一站式办理。',
      subtitle: '专家顾问三道把关：注册前检索评估、申请文件复核、递交后全程跟进，售后无忧',
      imagePath: 'r/1.jpg',
      created_at: '2025-03-18 10:00:00',
      detailPaths: detailPaths(4, 5),
      show_price: '1280',
    },
  ],
  [
    161,
    {
      id: 161,
      bid: 1161,
      group_id: 2,
      bname: '商标保险注册',
      web_title: '商标保险注册 - 注册不成功全额退款',
      web_keyword: '商标保险注册,担保注册,快速注册',
      web_description: '资深顾问一对一评估，注册不成功退还全部服务费用。',
      subtitle: '资深顾问一对一评估，多方案同步递交，注册不成功退还全部服务费用',
      imagePath: 's/1.jpg',
      created_at: '2025-04-02 10:00:00',
      detailPaths: detailPaths(161, 5),
      show_price: '2680',
    },
  ],
]);

/** The `base` record of "business/run", addresses on the image host. */
export function packageBase(servicePackage: ServicePackage, imageBase: string): Static<typeof wire.ServicePackage> {
  return {
    id: servicePackage.id,
    bid: servicePackage.bid,
    group_id: servicePackage.group_id,
    bname: servicePackage.bname,
    web_title: servicePackage.web_title,
    web_keyword: servicePackage.web_keyword,
    web_description: servicePackage.web_description,
    subtitle: servicePackage.subtitle,
    imageurl: imageBase + servicePackage.imagePath,
    created_at: servicePackage.created_at,
    content_imglink: servicePackage.detailPaths.map((path) => imageBase + path),
    show_price: servicePackage.show_price,
  };
}
