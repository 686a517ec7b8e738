/**
 * Where a lead was left, read off its `url`: the app sends a tag naming the
 * screen followed by "-" and the store channel ("qrt7APP-商标详情-找商标-huawei").
 */
export interface LeadSource {
  screen: string;
  channel: string;
  phoneLast4: string;
}

/** The app's own name at the head of every tag. */
const APP_TAG = /^[A-Za-z0-9]*APP[-_]?/;

export function leadSource(url: string, phone: string): LeadSource {
  const cut = url.lastIndexOf('-');
  const tag = cut < 0 ? url : url.slice(0, cut);
  const channel = cut < 0 ? '' : url.slice(cut + 1);
  const digits = phone.replace(/[^0-9]/g, '');
  return { screen: tag.replace(APP_TAG, ''), channel, phoneLast4: digits.slice(-4) };
}

/** "25类_星河": the class and name a trademark lead carries in its `remark`. */
export function trademarkOfRemark(remark: string): { cls: number; name: string } | null {
  const match = /^([1-9][0-9]?)类_(.+)$/s.exec(remark);
  if (match === null) return null;
  const cls = Number(match[1]);
  return cls >= 1 && cls <= 45 ? { cls, name: match[2] } : null;
}

/** "2" Android, "1" iOS, else other: the platform code every request carries. */
export function platformOf(systemOs: string): string {
  if (systemOs === '2') return 'android';
  if (systemOs === '1') return 'ios';
  return systemOs === '' ? '' : 'other';
}
