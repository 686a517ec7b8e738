/**
 * The office's fees a buyer of a registered mark should expect, paper filing
 * (online filing is 10% less), from the schedule the trademark office
 * publishes. Amounts in yuan; change them together with `effectiveFrom`.
 */
export const FEE_SCHEDULE = {
  name: '国家知识产权局商标业务收费标准',
  effectiveFrom: '2019-07-01',
  fees: [
    { key: 'transfer', name: '受理转让注册商标费', amount: 250 },
    { key: 'renewal', name: '受理商标续展注册费', amount: 500 },
    { key: 'lateRenewal', name: '受理续展注册迟延费', amount: 250 },
  ],
} as const;
