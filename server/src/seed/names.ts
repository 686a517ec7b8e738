import type { SeededRandom } from './random';

/** Characters brand names are made of, each with its pinyin for the pinyin marks. */
const SYLLABLES = (
  '禾he 悦yue 青qing 木mu 集ji 云yun 栖qi 小xiao 镇zhen 山shan 水shui 月yue 星xing 辰chen 晨chen ' +
  '光guang 初chu 一yi 品pin 源yuan 鑫xin 盛sheng 泰tai 福fu 瑞rui 祥xiang 和he 安an 康kang 乐le ' +
  '美mei 佳jia 优you 尚shang 雅ya 韵yun 锦jin 绣xiu 华hua 夏xia 春chun 秋qiu 冬dong 雪xue 风feng ' +
  '雨yu 花hua 草cao 竹zhu 松song 梅mei 兰lan 菊ju 茶cha 香xiang 田tian 园yuan 林lin 森sen 海hai ' +
  '湾wan 江jiang 河he 湖hu 溪xi 泉quan 石shi 金jin 银yin 玉yu 珠zhu 宝bao 匠jiang 工gong 坊fang ' +
  '居ju 舍she 堂tang 阁ge 楼lou 记ji 家jia 客ke 道dao 行xing 友you 邻lin 心xin 意yi 念nian ' +
  '梦meng 语yu 诗shi 歌ge 画hua 墨mo 书shu 卷juan 织zhi 衣yi 颂song 喜xi 欢huan 甜tian 蜜mi ' +
  '糖tang 果guo 橙cheng 柚you 桃tao 李li 杏xing 麦mai 谷gu 米mi 粮liang 鲜xian 味wei 厨chu 食shi ' +
  '鹿lu 鹤he 燕yan 鱼yu 熊xiong 猫mao 虎hu 龙long 凤feng 麟lin 锐rui 拓tuo 创chuang 新xin 智zhi ' +
  '联lian 达da 通tong 程cheng 远yuan 航hang 驰chi 骏jun 腾teng 飞fei 扬yang 启qi 恒heng 峰feng 岚lan ' +
  '芊qian 若ruo 知zhi 微wei 素su 朴pu 简jian 然ran 纯chun 净jing 清qing 逸yi 悠you 宁ning 静jing'
)
  .split(' ')
  .map((entry) => ({ char: entry[0], pinyin: entry.slice(1) }));

const SUFFIXES = ['集', '坊', '记', '堂', '居', '舍', '屋', '铺', '家', '社', '号', '园', '谷', '里', '湾', '阁'];
const TWO_CHAR_TAILS = ['小镇', '人家', '工坊', '时光', '生活', '优选', '良品', '印象', '故事', '物语', '之家', '本草'];
const LONG_TAILS = ['生活馆', '研究所', '实验室', '俱乐部', '制造局', '百货店'];

const LATIN_ONSETS = ['l', 'm', 'n', 'v', 'z', 'k', 't', 'r', 's', 'b', 'd', 'f', 'g', 'p', 'br', 'cr', 'tr', 'st', 'x'];
const LATIN_VOWELS = ['a', 'e', 'i', 'o', 'u', 'ia', 'io', 'ea', 'ou', 'y'];
const LATIN_CODAS = ['', '', '', 'n', 'x', 'r', 's', 'l', 'nd', 'th'];
const LATIN_TAILS = ['', '', '', '', 'LAB', 'GO', 'ONE', 'PRO', 'MAX'];
const LUCKY_NUMBERS = ['8848', '520', '1314', '365', '999', '7788', '666', '168', '518', '2046', '1688', '9527'];

function syllables(random: SeededRandom, count: number): { char: string; pinyin: string }[] {
  return Array.from({ length: count }, () => random.pick(SYLLABLES));
}

/** A Chinese name of two to six characters, such as 禾悦, 青木集 or 云栖小镇. */
export function chineseName(random: SeededRandom): string {
  const head = syllables(random, 2).map((s) => s.char).join('');
  const shape = random.weighted<number>([[2, 35], [3, 30], [4, 25], [5, 7], [6, 3]]);
  switch (shape) {
    case 2:
      return head;
    case 3:
      return random.next() < 0.6 ? head + random.pick(SUFFIXES) : syllables(random, 3).map((s) => s.char).join('');
    case 4:
      return head + (random.next() < 0.5 ? random.pick(TWO_CHAR_TAILS) : syllables(random, 2).map((s) => s.char).join(''));
    case 5:
      return head + random.pick(LONG_TAILS);
    default:
      return head + random.pick(TWO_CHAR_TAILS) + random.pick(SUFFIXES) + random.pick(SUFFIXES);
  }
}

/** An invented English word in capitals, such as LUMIVA. */
export function englishName(random: SeededRandom): string {
  const parts = random.int(2, 3);
  let word = '';
  for (let i = 0; i < parts; i++) word += random.pick(LATIN_ONSETS) + random.pick(LATIN_VOWELS);
  word += random.pick(LATIN_CODAS);
  return (word + random.pick(LATIN_TAILS).toLowerCase()).toUpperCase();
}

/** The pinyin of a two- or three-character name in capitals, such as HEYUE. */
export function pinyinName(random: SeededRandom): string {
  return syllables(random, random.next() < 0.75 ? 2 : 3)
    .map((s) => s.pinyin)
    .join('')
    .toUpperCase();
}

/** A number mark, such as 8848. */
export function numericName(random: SeededRandom): string {
  if (random.next() < 0.4) return random.pick(LUCKY_NUMBERS);
  return String(random.int(10, 999999));
}

/** A mark mixing scripts, such as 禾悦GO, 云栖520 or K歌坊. */
export function mixedName(random: SeededRandom): string {
  const head = syllables(random, 2).map((s) => s.char).join('');
  switch (random.int(1, 3)) {
    case 1:
      return head + englishName(random).slice(0, random.int(2, 4));
    case 2:
      return head + random.pick(LUCKY_NUMBERS).slice(0, random.int(2, 4));
    default:
      return String.fromCharCode(65 + random.int(0, 25)) + head;
  }
}

export const FIGURATIVE_NAME = '图形';
