/** Short names of the 45 classes of the international classification, index 0 = class 1. */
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

export const CLASS_COUNT = 45;

export function isClassNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= CLASS_COUNT;
}

export function classShortName(classNumber: number): string {
  return CLASS_SHORT_NAMES[classNumber - 1] ?? '';
}

export function allClassNumbers(): number[] {
  return Array.from({ length: CLASS_COUNT }, (_, i) => i + 1);
}
