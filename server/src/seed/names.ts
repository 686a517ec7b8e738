import type { SeededRandom } from './random';

/**
 * Words brand names are made of, each with its pinyin for the pinyin marks:
 * the kind of two-character word most marks offered for transfer are.
 */
const STEMS = (
  '悦享yuexiang 初心chuxin 拾光shiguang 禾木hemu 青禾qinghe 云栖yunqi 山野shanye 木子muzi 沐风mufeng 星辰xingchen ' +
  '锦程jincheng 繁花fanhua 如意ruyi 知行zhixing 简一jianyi 素然suran 半亩banmu 一念yinian 南山nanshan 北境beijing ' +
  '东篱dongli 小满xiaoman 立夏lixia 清和qinghe 春山chunshan 秋水qiushui 朝暮zhaomu 晨曦chenxi 暖阳nuanyang 微澜weilan ' +
  '初见chujian 遇见yujian 心语xinyu 花间huajian 竹里zhuli 松间songjian 兰亭lanting 梅香meixiang 菊韵juyun 茶语chayu ' +
  '田园tianyuan 森屿senyu 海棠haitang 溪山xishan 泉心quanxin 石榴shiliu 金穗jinsui 银杏yinxing 玉兰yulan 珍珠zhenzhu ' +
  '匠心jiangxin 工造gongzao 良木liangmu 优品youpin 尚品shangpin 雅居yaju 锦绣jinxiu 华章huazhang 盛世shengshi 泰和taihe ' +
  '福满fuman 瑞祥ruixiang 安然anran 康宁kangning 乐活lehuo 美好meihao 佳禾jiahe 优禾youhe 鲜活xianhuo 甜心tianxin ' +
  '蜜语miyu 果然guoran 橙心chengxin 柚子youzi 桃夭taoyao 麦香maixiang 谷雨guyu 米粒mili 鹿鸣luming 鹤鸣heming ' +
  '燕归yangui 鱼乐yule 熊猫xiongmao 猫叔maoshu 虎头hutou 龙腾longteng 凤鸣fengming 麒麟qilin 锐拓ruituo 创想chuangxiang ' +
  '智联zhilian 通达tongda 远航yuanhang 驰骋chicheng 骏马junma 飞扬feiyang 启航qihang 恒信hengxin 峰尚fengshang 岚山lanshan ' +
  '若水ruoshui 知微zhiwei 素心suxin 朴实pushi 简约jianyue 自然ziran 纯真chunzhen 净界jingjie 清逸qingyi 悠然youran ' +
  '宁静ningjing 静好jinghao 花样huayang 好运haoyun 喜乐xile 欢颜huanyan 颜究yanjiu 本色bense 原野yuanye 归田guitian ' +
  '老街laojie 巷子xiangzi 街角jiejiao 邻家linjia 隔壁gebi 小院xiaoyuan 大院dayuan 故里guli 乡味xiangwei 家味jiawei ' +
  '一品yipin 三味sanwei 五谷wugu 六合liuhe 七彩qicai 八方bafang 九州jiuzhou 十里shili 百味baiwei 千禧qianxi ' +
  '万象wanxiang 天工tiangong 地道didao 人和renhe 和风hefeng 明月mingyue 清风qingfeng 白鹭bailu 青鸟qingniao 红豆hongdou'
)
  .split(' ')
  .map((entry) => ({ word: entry.slice(0, 2), pinyin: entry.slice(2) }));

/** Single characters for names that are not a stem, with their pinyin. */
const CHARS = (
  '禾he 悦yue 青qing 木mu 云yun 栖qi 山shan 水shui 月yue 星xing 辰chen 晨chen 光guang 初chu 品pin 源yuan 鑫xin ' +
  '盛sheng 泰tai 福fu 瑞rui 祥xiang 安an 康kang 乐le 美mei 佳jia 优you 尚shang 雅ya 韵yun 锦jin 华hua 春chun ' +
  '秋qiu 雪xue 风feng 花hua 竹zhu 松song 梅mei 兰lan 茶cha 香xiang 田tian 园yuan 林lin 森sen 海hai 溪xi 泉quan ' +
  '金jin 玉yu 珠zhu 宝bao 匠jiang 坊fang 居ju 堂tang 阁ge 记ji 家jia 道dao 友you 心xin 意yi 梦meng 语yu 诗shi ' +
  '墨mo 织zhi 喜xi 甜tian 蜜mi 果guo 橙cheng 桃tao 麦mai 谷gu 米mi 鲜xian 味wei 鹿lu 鹤he 熊xiong 猫mao 虎hu ' +
  '龙long 凤feng 锐rui 拓tuo 创chuang 智zhi 达da 航hang 驰chi 骏jun 腾teng 恒heng 峰feng 若ruo 知zhi 微wei ' +
  '素su 朴pu 简jian 然ran 纯chun 净jing 逸yi 悠you 宁ning 静jing 臻zhen 璞pu 沐mu 漫man 拾shi 觅mi'
)
  .split(' ')
  .map((entry) => ({ word: entry[0], pinyin: entry.slice(1) }));

type Word = { word: string; pinyin: string };

const GENERAL_SUFFIXES = ['记', '坊', '堂', '家', '集', '号', '屋', '社', '铺', '舍', '阁', '居'];
const GENERAL_TAILS = ['优选', '良品', '生活', '时光', '印象', '故事', '小镇', '人家', '工坊', '之家'];
const LONG_TAILS = ['生活馆', '研究所', '实验室', '俱乐部', '百货店', '的小店'];

/** Endings that tell the trade, by class: a clothing mark reads 禾木女装, a restaurant 巷子小馆. */
const TRADE_SUFFIXES: Record<number, readonly string[]> = {
  3: ['颜', '肌', '萃', '妆'],
  5: ['康', '堂', '草'],
  9: ['科', '智', '联'],
  14: ['珠', '钻', '玉'],
  18: ['包', '皮'],
  20: ['居', '木', '家'],
  25: ['衣', '裳', '衫', '履'],
  29: ['鲜', '牧', '味'],
  30: ['茶', '饼', '酥', '糖'],
  32: ['饮', '泉', '汽'],
  33: ['酿', '醇', '窖', '酒'],
  35: ['购', '汇', '选'],
  41: ['学', '塾', '艺'],
  43: ['馆', '厨', '斋', '楼'],
  44: ['颜', '康', '医'],
};
const TRADE_TAILS: Record<number, readonly string[]> = {
  3: ['美妆', '本草', '护肤', '化妆品'],
  5: ['药业', '本草', '健康'],
  9: ['科技', '智能', '电子', '数码'],
  11: ['照明', '电器', '厨电'],
  14: ['珠宝', '饰品', '钟表'],
  16: ['文具', '纸品', '印务'],
  18: ['皮具', '箱包', '皮具箱包'],
  20: ['家居', '家具', '木作'],
  21: ['厨具', '家居', '茶具'],
  24: ['家纺', '布艺'],
  25: ['服饰', '女装', '男装', '童装', '衣橱', '鞋业', '服装'],
  28: ['玩具', '运动', '体育'],
  29: ['食品', '牧场', '鲜肉', '乳业'],
  30: ['咖啡', '茶饮', '烘焙', '食品', '茶业', '面馆'],
  31: ['农场', '鲜果', '宠物'],
  32: ['饮品', '啤酒', '果汁', '饮料'],
  33: ['酒业', '酒坊', '老窖', '酒庄'],
  35: ['优选', '传媒', '商贸', '广告', '电商'],
  36: ['财富', '资本', '物业'],
  39: ['物流', '快运', '旅行'],
  41: ['教育', '书院', '学堂', '文化'],
  42: ['科技', '设计', '软件'],
  43: ['小馆', '食堂', '茶舍', '酒家', '餐厅', '咖啡', '民宿', '餐饮'],
  44: ['美容', '医美', '健康'],
  45: ['法务', '家政', '婚恋'],
};

/** Invented words and plain English words of the sort Latin marks are. */
const LATIN_PARTS = [
  'LU',
  'MI',
  'VA',
  'NO',
  'KA',
  'YO',
  'ZE',
  'RA',
  'TI',
  'SO',
  'BE',
  'LA',
  'DO',
  'RI',
  'MO',
  'XI',
  'VE',
  'NA',
  'KI',
  'TO',
];
const LATIN_ENDINGS = ['', '', 'N', 'X', 'S', 'R', 'L', 'NA', 'RO', 'LY'];
const ENGLISH_WORDS = [
  'SUNNY',
  'MAPLE',
  'OLIVE',
  'AURORA',
  'NOVA',
  'LUNA',
  'CORAL',
  'AMBER',
  'FOREST',
  'RIVER',
  'CLOUD',
  'STAR',
  'BLOOM',
  'HONEY',
  'MOSS',
  'PEBBLE',
  'WILLOW',
  'CEDAR',
  'IVORY',
  'JADE',
  'ECHO',
  'HALO',
  'ORBIT',
  'PIXEL',
  'TANGO',
  'MANGO',
  'COCO',
  'KIWI',
];
const LATIN_TAILS = ['', '', '', '', 'GO', 'ONE', 'PRO', 'LAB', 'MAX', 'HOME'];
const LUCKY_NUMBERS = [
  '8848',
  '520',
  '1314',
  '365',
  '999',
  '7788',
  '666',
  '168',
  '518',
  '2046',
  '1688',
  '9527',
  '88',
  '99',
];

function tradeWords(
  table: Record<number, readonly string[]>,
  cls: number,
  general: readonly string[],
): readonly string[] {
  return table[cls] ?? general;
}

/**
 * A Chinese name: mostly two to four characters (禾木, 青禾坊, 拾光咖啡), now
 * and then longer (南山生活馆); its ending often tells the trade of its class.
 */
export function chineseName(random: SeededRandom, cls: number): string {
  const stem = random.pick(STEMS).word;
  const shape = random.next();
  if (shape < 0.3) return stem;
  if (shape < 0.38) return random.pick(CHARS).word + random.pick(CHARS).word;
  if (shape < 0.58) return stem + random.pick(tradeWords(TRADE_SUFFIXES, cls, GENERAL_SUFFIXES));
  if (shape < 0.64) return '小' + stem;
  if (shape < 0.86) return stem + random.pick(tradeWords(TRADE_TAILS, cls, GENERAL_TAILS));
  if (shape < 0.95) return stem + random.pick(STEMS).word;
  return stem + random.pick(LONG_TAILS);
}

/** A Latin mark in capitals: an English word (MAPLE) or an invented one (LUMIVA), sometimes with a tail (NOVAGO). */
export function englishName(random: SeededRandom): string {
  let word: string;
  if (random.next() < 0.45) word = random.pick(ENGLISH_WORDS);
  else {
    word = random.pick(LATIN_PARTS) + random.pick(LATIN_PARTS);
    if (random.next() < 0.4) word += random.pick(LATIN_PARTS);
    word += random.pick(LATIN_ENDINGS);
  }
  return word + random.pick(LATIN_TAILS);
}

/** The pinyin of a stem in capitals, such as SHIGUANG. */
export function pinyinName(random: SeededRandom): string {
  const words: Word[] = [random.pick(STEMS)];
  if (random.next() < 0.2) words.push(random.pick(CHARS));
  return words
    .map((w) => w.pinyin)
    .join('')
    .toUpperCase();
}

/** A number mark, such as 8848. */
export function numericName(random: SeededRandom): string {
  if (random.next() < 0.6) return random.pick(LUCKY_NUMBERS);
  return String(random.int(10, 99999));
}

/** A mark mixing scripts, such as 拾光GO, 云栖520 or K歌坊. */
export function mixedName(random: SeededRandom): string {
  const stem = random.pick(STEMS).word;
  switch (random.int(1, 4)) {
    case 1:
      return stem + random.pick(['GO', 'ONE', 'PLUS', 'MINI', 'PRO', 'LAB']);
    case 2:
      return stem + random.pick(LUCKY_NUMBERS);
    case 3:
      return random.pick(['i', 'e', 'K', 'V', 'Q', 'Hi']) + stem;
    default:
      return random.pick(ENGLISH_WORDS) + stem;
  }
}

export const FIGURATIVE_NAME = '图形';
