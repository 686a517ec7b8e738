import type { Kysely } from 'kysely';

import { staffNames } from '../staff/staffRepository';
import { platformOf } from './leadSource';
import type { WorkedLeadRow } from './leadWorkDb';
import type { LeadStatus } from './leadWorkTables';

/** A lead as the console shows it. */
export interface ConsoleLead {
  id: number;
  phone: string;
  createdAt: string;
  btnTitle: string;
  url: string;
  screen: string;
  channel: string;
  platform: string;
  remark: string;
  trademark: { number: string; cls: number; name: string; publicPath: string } | null;
  status: LeadStatus;
  assignee: { id: number; name: string } | null;
  unread: boolean;
}

export function consoleLead(row: WorkedLeadRow, names: Map<number, string>): ConsoleLead {
  const trademark =
    row.tm_number !== null && row.tm_cls !== null
      ? {
          number: row.tm_number,
          cls: row.tm_cls,
          name: row.tm_name ?? '',
          publicPath: `/trademark/${row.tm_number}_${row.tm_cls}`,
        }
      : null;
  return {
    id: row.id,
    phone: row.phone,
    createdAt: new Date(row.created_at).toISOString(),
    btnTitle: row.btn_title,
    url: row.url,
    screen: row.screen,
    channel: row.channel,
    platform: platformOf(row.system_os),
    remark: row.remark,
    trademark,
    status: row.status,
    assignee: row.assignee_id === null ? null : { id: row.assignee_id, name: names.get(row.assignee_id) ?? '' },
    unread: row.seen === 0,
  };
}

export async function consoleLeads(db: Kysely<any>, rows: readonly WorkedLeadRow[]): Promise<ConsoleLead[]> {
  const names = await staffNames(
    db,
    rows.map((row) => row.assignee_id),
  );
  return rows.map((row) => consoleLead(row, names));
}
