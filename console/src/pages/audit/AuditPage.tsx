import { Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';

import { fetchAudit } from '../../api/reportsApi';
import type { AuditEntry } from '../../api/types';
import { CursorTableCard } from '../../common/CursorTableCard';
import { formatTime } from '../../common/formatTime';
import { auditActionLabel } from './auditActions';

const COLUMNS: ColumnsType<AuditEntry> = [
  { title: '时间', dataIndex: 'at', width: 170, render: formatTime },
  { title: '操作人', key: 'actor', width: 150, ellipsis: true, render: (_value, entry) => entry.actor?.name ?? '系统' },
  {
    title: '操作',
    dataIndex: 'action',
    width: 130,
    render: (action: string) => <span title={action}>{auditActionLabel(action)}</span>,
  },
  { title: '对象', dataIndex: 'target', width: 150, ellipsis: true },
  { title: '详情', dataIndex: 'detail', ellipsis: true },
  { title: '来源地址', dataIndex: 'address', width: 140, responsive: ['lg'] },
];

/** Every change and export, newest first; read only. */
export function AuditPage() {
  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>审计日志</Typography.Title>
        <Typography.Text type="secondary">记录不可修改</Typography.Text>
      </div>
      <CursorTableCard<AuditEntry>
        queryKey="audit"
        fetchPage={fetchAudit}
        columns={COLUMNS}
        emptyText="暂无记录"
        scrollX={720}
      />
    </>
  );
}
