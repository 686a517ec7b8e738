/** Origin codes of the `country` filter. */
export const ORIGIN = { domestic: 1, international: 2 } as const;

export type Origin = (typeof ORIGIN)[keyof typeof ORIGIN];

export const DOMESTIC_COUNTRY_NAME = '中国';

/** Countries of international marks, as the detail record names them. */
export const FOREIGN_COUNTRY_NAMES = [
  'United States',
  'United Kingdom',
  'Germany',
  'France',
  'Japan',
  'Korea',
  'Italy',
  'Australia',
  'Canada',
  'Singapore',
  'Switzerland',
  'Netherlands',
] as const;
