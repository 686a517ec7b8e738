import { Tag, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { Link } from 'react-router';

import { fetchDeliveries } from '../../api/reportsApi';
import type { Delivery, DeliveryState } from '../../api/types';
import { CursorTableCard } from '../../common/CursorTableCard';
import { formatTime } from '../../common/formatTime';

const STATES: Record<DeliveryState, { label: string; color: string }> = {
  pending: { label: '等待重试', color: 'orange' },
  delivered: { label: '已送达', color: 'green' },
  failed: { label: '失败', color: 'red' },
};

const COLUMNS: ColumnsType<Delivery> = [
  { title: '编号', dataIndex: 'id', width: 80, responsive: ['lg'] },
  {
    title: '线索',
    dataIndex: 'leadId',
    width: 90,
    render: (id: number) => <Link to={`/leads?lead=${id}`}>#{id}</Link>,
  },
  {
    title: '状态',
    dataIndex: 'state',
    width: 110,
    render: (state: DeliveryState) => <Tag color={STATES[state]?.color}>{STATES[state]?.label ?? state}</Tag>,
  },
  { title: '尝试次数', dataIndex: 'attempts', width: 88 },
  {
    title: '最近错误',
    dataIndex: 'lastError',
    ellipsis: true,
    render: (error: string | null) => (error ? <Typography.Text type="danger">{error}</Typography.Text> : '—'),
  },
  {
    title: '下次重试',
    dataIndex: 'nextAttemptAt',
    width: 168,
    render: (_value, row) => (row.state === 'pending' ? formatTime(row.nextAttemptAt) : '—'),
  },
  { title: '送达时间', dataIndex: 'deliveredAt', width: 168, responsive: ['lg'], render: formatTime },
];

/** The webhook deliveries of new leads and how each one went. */
export function DeliveriesPage() {
  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>推送记录</Typography.Title>
        <Typography.Text type="secondary">新线索推送到企业群机器人的记录</Typography.Text>
      </div>
      <CursorTableCard<Delivery>
        queryKey="deliveries"
        fetchPage={fetchDeliveries}
        columns={COLUMNS}
        emptyText="暂无推送记录（未设置推送地址时不会推送）"
      />
    </>
  );
}
