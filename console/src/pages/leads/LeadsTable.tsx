import { Badge, Table, Tag, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';

import type { Lead } from '../../api/types';
import { formatTime } from '../../common/formatTime';
import { STATUS_COLORS, statusLabel } from './leadLabels';

interface Props {
  leads: Lead[];
  loading: boolean;
  onOpen: (lead: Lead) => void;
}

const COLUMNS: ColumnsType<Lead> = [
  {
    title: '提交时间',
    dataIndex: 'createdAt',
    width: 168,
    render: (value: string, lead) => (
      <span>
        {lead.unread && <Badge status="processing" style={{ marginRight: 6 }} />}
        {formatTime(value)}
      </span>
    ),
  },
  {
    title: '手机号',
    dataIndex: 'phone',
    width: 130,
    render: (phone: string) => <Typography.Text copyable>{phone}</Typography.Text>,
  },
  { title: '提交位置', dataIndex: 'btnTitle', ellipsis: true },
  { title: '页面', dataIndex: 'screen', width: 120, ellipsis: true, responsive: ['xl'] },
  { title: '渠道', dataIndex: 'channel', width: 110, ellipsis: true, responsive: ['lg'] },
  {
    title: '商标 / 业务',
    key: 'trademark',
    ellipsis: true,
    responsive: ['lg'],
    render: (_value, lead) =>
      lead.trademark ? `${lead.trademark.name}（第${lead.trademark.cls}类）` : lead.remark || '—',
  },
  {
    title: '状态',
    dataIndex: 'status',
    width: 84,
    render: (status: Lead['status']) => <Tag color={STATUS_COLORS[status]}>{statusLabel(status)}</Tag>,
  },
  {
    title: '负责人',
    key: 'assignee',
    width: 90,
    ellipsis: true,
    render: (_value, lead) => lead.assignee?.name ?? <Typography.Text type="secondary">未领取</Typography.Text>,
  },
];

/** The leads, newest first; a click on a row opens it. */
export function LeadsTable({ leads, loading, onOpen }: Props) {
  return (
    <Table<Lead>
      rowKey="id"
      size="middle"
      columns={COLUMNS}
      dataSource={leads}
      loading={loading}
      pagination={false}
      rowClassName={(lead) => (lead.unread ? 'lead-unread' : '')}
      onRow={(lead) => ({ onClick: () => onOpen(lead), style: { cursor: 'pointer' } })}
      locale={{ emptyText: '暂无符合条件的线索' }}
    />
  );
}
