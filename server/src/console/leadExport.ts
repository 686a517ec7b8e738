import { stringify } from 'csv-stringify/sync';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { consoleLeads } from '../leadWork/consoleLead';
import { type LeadCursor, type LeadFilters, localDateTime, localDay } from '../leadWork/leadFilters';
import { leadRowsAfter } from '../leadWork/leadWorkRepository';
import { recordAudit } from '../staff/auditLog';
import { addressOf, sessionOf } from './consoleAuth';

const STATUS_LABELS: Record<string, string> = { new: '新线索', contacted: '已联系', won: '已成交', invalid: '无效' };
const HEADERS = [
  '编号',
  '提交时间',
  '电话',
  '状态',
  '负责顾问',
  '来源按钮',
  '页面',
  '渠道',
  '平台',
  '备注',
  '商标',
  '来源标记',
];
const BATCH = 1000;

/**
 * The filtered leads as a CSV file Excel opens with its Chinese intact: UTF-8
 * with a byte order mark, one header row, times in the agency's local time.
 * Read in keyset batches, so a large export never holds one long query.
 */
export async function leadExport(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  filters: LeadFilters,
): Promise<FastifyReply> {
  const rows: string[][] = [];
  let cursor: LeadCursor | null = null;
  for (;;) {
    const batch = await leadRowsAfter(app.db, filters, cursor, BATCH);
    for (const lead of await consoleLeads(app.db, batch)) {
      rows.push([
        String(lead.id),
        localDateTime(Date.parse(lead.createdAt)),
        lead.phone,
        STATUS_LABELS[lead.status] ?? lead.status,
        lead.assignee?.name ?? '',
        lead.btnTitle,
        lead.screen,
        lead.channel,
        lead.platform,
        lead.remark,
        lead.trademark === null ? '' : `${lead.trademark.number}_${lead.trademark.cls} ${lead.trademark.name}`,
        lead.url,
      ]);
    }
    if (batch.length < BATCH) break;
    const last = batch[batch.length - 1];
    cursor = { createdAt: last.created_at, id: last.id };
  }
  const nowMs = Date.now();
  const { staff } = sessionOf(request);
  await recordAudit(
    app.db,
    {
      actorId: staff.id,
      action: 'lead.export',
      target: 'leads',
      detail: `${rows.length} rows ${JSON.stringify(filters)}`,
      address: addressOf(request),
    },
    nowMs,
  );
  // Cells starting with = + - @ are read as formulas by spreadsheets: they are prefixed with a quote (a phone number is left as it is).
  const safe = rows.map((row) =>
    row.map((cell) => (/^[=+\-@\t\r]/.test(cell) && !/^\+?[0-9 -]+$/.test(cell) ? `'${cell}` : cell)),
  );
  const body = `\uFEFF${stringify([HEADERS, ...safe], { record_delimiter: '\r\n' })}`;
  return reply
    .type('text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="leads-${localDay(nowMs).replace(/-/g, '')}.csv"`)
    .header('Cache-Control', 'no-store')
    .send(body);
}
