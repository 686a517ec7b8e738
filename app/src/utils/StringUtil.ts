import { MoreFilter } from '../entity/MoreFilterModel';

/** The short names of the 45 classes; index 0 is class 01. */
const CLASS_SHORT_NAMES = [
  '化工原料',
  '涂料油漆',
  '日化用品',
  '燃料油脂',
  '医药品',
  '五金金属',
  '机械设备',
  '手工器械',
  '科学仪器',
  '医疗器械',
  '灯具空调',
  '运输工具',
  '军火烟火',
  '珠宝钟表',
  '乐器',
  '办公用品',
  '橡胶制品',
  '皮革皮具',
  '建筑材料',
  '家具',
  '厨房洁具',
  '绳网袋篷',
  '纱线丝',
  '布料床单',
  '服装鞋帽',
  '纽扣拉链',
  '地毯席垫',
  '健身器材',
  '食品',
  '方便食品',
  '饲料种籽',
  '啤酒饮料',
  '酒',
  '烟草烟具',
  '广告销售',
  '金融物管',
  '建筑修理',
  '通讯服务',
  '运输贮藏',
  '材料加工',
  '教育娱乐',
  '网站服务',
  '餐饮住宿',
  '医疗园艺',
  '社会服务',
] as const;

const UNRESTRICTED = '不限';

const TM_TYPES = [UNRESTRICTED, '中文', '英文', '图形', '拼音', '数字', '其他'] as const;
const TM_LENGTHS = [UNRESTRICTED, '2字', '3字', '4字', '4字以上'] as const;
const TM_COUNTRIES = [UNRESTRICTED, '国内标', '国际标'] as const;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A fresh vocabulary list: the position is the code, only "不限" is checked. */
function moreFilters(labels: readonly string[]): MoreFilter[] {
  return labels.map((label, position) => new MoreFilter(String(position), '', position === 0, label));
}

/**
 * The market's fixed vocabularies and the phone-number helpers. Every
 * vocabulary call returns a new list, so callers may change its entries.
 */
export class StringUtil {
  /** 46 class labels: "不限", then "01-化工原料" … "45-社会服务"; the position is the class number. */
  static getCls(): string[] {
    return [UNRESTRICTED, ...CLASS_SHORT_NAMES.map((name, i) => `${twoDigits(i + 1)}-${name}`)];
  }

  /** 46 long class labels: "不限", then "第01类 化工原料" … */
  static getClsString(): string[] {
    return [UNRESTRICTED, ...CLASS_SHORT_NAMES.map((name, i) => `第${twoDigits(i + 1)}类 ${name}`)];
  }

  /** Composition types, sent as `nature`. */
  static getTmType(): MoreFilter[] {
    return moreFilters(TM_TYPES);
  }

  /** Name lengths, sent as `words`. */
  static getTmLenght(): MoreFilter[] {
    return moreFilters(TM_LENGTHS);
  }

  /** Origins, sent as `country`. */
  static getTmCountry(): MoreFilter[] {
    return moreFilters(TM_COUNTRIES);
  }

  /**
   * The first three characters, "****", the last four: an 11-digit mobile number
   * keeps its first three and last four digits. The two slices are independent,
   * so a short text overlaps; "" stays "".
   */
  static hintPhone(phone: string): string {
    if (phone === '') return '';
    return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  }

  /** Plausible phone number: at least 11 characters with at least one run of digits. */
  static isPhone(phone: string): boolean {
    return phone !== '' && /[0-9]+/.test(phone) && phone.length >= 11;
  }
}
