/**
 * Words the trademark market uses for a class or a similar-goods group besides
 * their own names: someone looking for 男装 or 皮具箱包 means those goods.
 */
export const CLASS_ALIASES: Readonly<Record<number, readonly string[]>> = {
  3: ['日化', '美妆'],
  9: ['电子产品', '数码'],
  14: ['珠宝', '钟表'],
  18: ['皮具箱包', '皮具'],
  25: ['服饰', '鞋帽'],
  33: ['白酒'],
  35: ['电商'],
  43: ['酒店'],
};

export const GROUP_ALIASES: Readonly<Record<string, readonly string[]>> = {
  '2501': ['男装', '女装', '童装', '内衣', '女士服装', '男士服装'],
  '2506': ['女鞋', '男鞋', '童鞋'],
  '0303': ['护肤', '彩妆', '美妆'],
  '0901': ['电脑'],
  '0902': ['软件', 'APP'],
  '3001': ['奶茶店', '茶叶'],
  '4301': ['餐馆', '咖啡店', '火锅', '奶茶'],
};
