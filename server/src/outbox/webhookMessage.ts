import { createHmac } from 'node:crypto';

import { maskedPhone } from '../accounts/secrets';
import { localDateTime } from '../leadWork/leadFilters';
import type { WebhookFormat } from './webhookSettings';

/** What a receiver learns of a new lead. */
export interface WebhookLead {
  id: number;
  phone: string;
  createdAt: number;
  btnTitle: string;
  remark: string;
  url: string;
  screen: string;
  channel: string;
}

/**
 * The body posted for a lead. JSON carries the whole lead. The text form is
 * the message a group-chat robot posts to its group, so the number in it is
 * masked like in a log: the adviser calls back from the console.
 */
export function webhookBody(lead: WebhookLead, format: WebhookFormat): string {
  if (format === 'text') {
    const lines = [
      `新线索 #${lead.id}`,
      `时间：${localDateTime(lead.createdAt)}`,
      `电话：${maskedPhone(lead.phone)}`,
      `来源：${lead.btnTitle}${lead.screen === '' ? '' : ` · ${lead.screen}`}${lead.channel === '' ? '' : ` · ${lead.channel}`}`,
    ];
    if (lead.remark !== '') lines.push(`内容：${lead.remark}`);
    return JSON.stringify({ msgtype: 'text', text: { content: lines.join('\n') } });
  }
  return JSON.stringify({
    event: 'lead.created',
    lead: { ...lead, createdAt: new Date(lead.createdAt).toISOString() },
  });
}

/** "sha256=<hex>": the HMAC-SHA256 of the exact body with the shared secret. */
export function webhookSignature(body: string, secret: string): string {
  return `sha256=${createHmac('sha256', secret).update(body, 'utf8').digest('hex')}`;
}
