import type { LeadEvent, LeadStatus } from '../../api/types';

export const LEAD_STATUSES: LeadStatus[] = ['new', 'contacted', 'won', 'invalid'];

export const STATUS_LABELS: Record<LeadStatus, string> = {
  new: '新线索',
  contacted: '已联系',
  won: '已成交',
  invalid: '无效',
};

export const STATUS_COLORS: Record<LeadStatus, string> = {
  new: 'orange',
  contacted: 'blue',
  won: 'green',
  invalid: 'default',
};

/** A status as the server spells it, in words; an unknown one is shown as it came. */
export function statusLabel(status: string | null): string {
  return status !== null && status in STATUS_LABELS ? STATUS_LABELS[status as LeadStatus] : (status ?? '—');
}

/** One line of a lead's history. */
export function describeLeadEvent(event: LeadEvent): string {
  switch (event.kind) {
    case 'created':
      return '线索提交';
    case 'assigned':
      return event.to ? `领取 / 分配给 ${event.to}` : '取消分配';
    case 'status':
      return `状态：${statusLabel(event.from)} → ${statusLabel(event.to)}`;
    case 'note':
      return '添加备注';
    default:
      return event.kind;
  }
}
