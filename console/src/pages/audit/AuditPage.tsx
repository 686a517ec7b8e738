import { Card, Table, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';

import { fetchAudit } from '../../api/reportsApi';
import type { AuditEntry } from '../../api/types';
import { ErrorState } from '../../common/ErrorState';
import { formatTime } from '../../common/formatTime';
import { LoadMore } from '../../common/LoadMore';
import { useCursorList } from '../../common/useCursorList';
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
  const list = useCursorList('audit', fetchAudit);
  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>审计日志</Typography.Title>
        <Typography.Text type="secondary">记录不可修改</Typography.Text>
      </div>
      <Card>
        {list.error ? (
          <ErrorState error={list.error} onRetry={() => void list.refetch()} />
        ) : (
          <Table<AuditEntry>
            rowKey="id"
            size="middle"
            columns={COLUMNS}
            dataSource={list.rows}
            loading={list.isPending}
            pagination={false}
            scroll={{ x: 720 }}
            locale={{ emptyText: '暂无记录' }}
          />
        )}
        <LoadMore
          hasMore={list.hasNextPage}
          loading={list.isFetchingNextPage}
          onLoad={() => void list.fetchNextPage()}
        />
      </Card>
    </>
  );
}
