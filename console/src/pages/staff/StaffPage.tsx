import { PlusOutlined } from '@ant-design/icons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { App, Button, Card, Popconfirm, Select, Space, Table, Tag, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { useState } from 'react';

import { describeError } from '../../api/apiError';
import { endStaffSessions, fetchStaff, updateStaff } from '../../api/staffApi';
import type { Role, StaffAccount } from '../../api/types';
import { ErrorState } from '../../common/ErrorState';
import { formatTime } from '../../common/formatTime';
import { useSession } from '../../session/useSession';
import { AddStaffModal } from './AddStaffModal';
import { ROLE_OPTIONS } from './roles';

export function StaffPage() {
  const client = useQueryClient();
  const { message } = App.useApp();
  const { data: session } = useSession();
  const [adding, setAdding] = useState(false);
  const staff = useQuery({ queryKey: ['staff'], queryFn: fetchStaff });
  const onError = (error: unknown) => message.error(describeError(error));
  const update = useMutation({
    mutationFn: ({ id, change }: { id: number; change: { role?: Role; disabled?: boolean } }) =>
      updateStaff(id, change),
    onSuccess: () => {
      message.success('已保存');
      void client.invalidateQueries({ queryKey: ['staff'] });
    },
    onError,
  });
  const endSessions = useMutation({
    mutationFn: (id: number) => endStaffSessions(id),
    onSuccess: () => message.success('已强制下线'),
    onError,
  });

  const columns: ColumnsType<StaffAccount> = [
    {
      title: '账号',
      dataIndex: 'name',
      render: (name: string, row) =>
        row.id === session?.staff.id ? (
          <Space>
            {name}
            <Tag>我</Tag>
          </Space>
        ) : (
          name
        ),
    },
    {
      title: '角色',
      dataIndex: 'role',
      width: 130,
      render: (role: Role, row) => (
        <Select<Role>
          aria-label={`${row.name} 的角色`}
          value={role}
          options={ROLE_OPTIONS}
          style={{ width: 100 }}
          disabled={row.id === session?.staff.id}
          onChange={(next) => update.mutate({ id: row.id, change: { role: next } })}
        />
      ),
    },
    {
      title: '状态',
      dataIndex: 'disabled',
      width: 90,
      render: (disabled: boolean) => (disabled ? <Tag color="red">已停用</Tag> : <Tag color="green">正常</Tag>),
    },
    { title: '创建时间', dataIndex: 'createdAt', width: 170, responsive: ['lg'], render: formatTime },
    { title: '最近登录', dataIndex: 'lastLoginAt', width: 170, responsive: ['lg'], render: formatTime },
    {
      title: '操作',
      key: 'actions',
      width: 170,
      render: (_value, row) =>
        row.id === session?.staff.id ? null : (
          <Space size={4}>
            <Popconfirm
              title={row.disabled ? `启用 ${row.name}？` : `停用 ${row.name}？停用后无法登录。`}
              okText="确定"
              cancelText="取消"
              onConfirm={() => update.mutate({ id: row.id, change: { disabled: !row.disabled } })}
            >
              <Button type="link" size="small" danger={!row.disabled}>
                {row.disabled ? '启用' : '停用'}
              </Button>
            </Popconfirm>
            <Popconfirm
              title={`让 ${row.name} 在所有设备上退出登录？`}
              okText="确定"
              cancelText="取消"
              onConfirm={() => endSessions.mutate(row.id)}
            >
              <Button type="link" size="small">
                强制下线
              </Button>
            </Popconfirm>
          </Space>
        ),
    },
  ];

  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>员工管理</Typography.Title>
        <Button type="primary" icon={<PlusOutlined />} onClick={() => setAdding(true)}>
          添加员工
        </Button>
      </div>
      <Card>
        {staff.error ? (
          <ErrorState error={staff.error} onRetry={() => void staff.refetch()} />
        ) : (
          <Table<StaffAccount>
            rowKey="id"
            size="middle"
            columns={columns}
            dataSource={staff.data?.items}
            loading={staff.isPending}
            pagination={false}
          />
        )}
      </Card>
      <AddStaffModal open={adding} onClose={() => setAdding(false)} />
    </>
  );
}
