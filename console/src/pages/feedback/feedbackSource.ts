import type { Feedback } from '../../api/types';

const PLATFORMS: Record<string, string> = { android: 'Android', ios: 'iOS', other: '其他' };

/** Where a feedback came from, in one line: "Android · 渠道 376 · V2.1.0 · Acme-X1". */
export function feedbackSource(feedback: Feedback): string {
  const parts = [
    PLATFORMS[feedback.platform] ?? feedback.platform,
    feedback.channel && `渠道 ${feedback.channel}`,
    feedback.version,
    feedback.device,
  ];
  // A build without a device name sends the text "null".
  return parts.filter((part) => part && part !== 'null').join(' · ') || '—';
}
