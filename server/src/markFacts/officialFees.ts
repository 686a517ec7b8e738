/**
 * The office's fees a buyer of a registered mark should expect, per class,
 * from the schedule the trademark office publishes: the amount for a paper
 * filing and for an online filing with electronic delivery. Amounts in yuan;
 * change them together with `effectiveFrom` and `basis`.
 */
export interface OfficialFee {
  key: 'transfer' | 'renewal' | 'lateRenewal';
  name: string;
  paper: number;
  online: number;
}

export const FEE_SCHEDULE: {
  name: string;
  basis: string;
  effectiveFrom: string;
  fees: readonly OfficialFee[];
} = {
  name: '国家知识产权局商标业务收费标准',
  basis: '国家发展改革委、财政部 发改价格〔2019〕914号',
  effectiveFrom: '2019-07-01',
  fees: [
    { key: 'transfer', name: '受理转让注册商标费', paper: 500, online: 450 },
    { key: 'renewal', name: '受理商标续展注册费', paper: 500, online: 450 },
    { key: 'lateRenewal', name: '受理续展注册迟延费', paper: 250, online: 225 },
  ],
};

export function officialFee(key: OfficialFee['key']): OfficialFee {
  return FEE_SCHEDULE.fees.find((fee) => fee.key === key)!;
}

/** "500元（网上申请450元）", as the card and the reasons write a fee. */
export function feeText(fee: OfficialFee): string {
  return fee.online === fee.paper ? `${fee.paper}元` : `${fee.paper}元（网上申请${fee.online}元）`;
}
