import { DeleteOutlined, UserAddOutlined } from '@ant-design/icons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { App, Button, Popconfirm, Select, Space } from 'antd';

import { describeError } from '../../api/apiError';
import { deleteLead, setLeadStatus, takeLead } from '../../api/leadsApi';
import type { Lead, LeadStatus } from '../../api/types';
import { useSession } from '../../session/useSession';
import { LEAD_STATUSES, STATUS_LABELS } from './leadLabels';

/** Take, change the status of, or (admin) delete a lead. */
export function LeadActions({ lead, onDeleted }: { lead: Lead; onDeleted: () => void }) {
  const { data: session } = useSession();
  const client = useQueryClient();
  const { message } = App.useApp();
  const me = session?.staff;
  const refresh = () => {
    void client.invalidateQueries({ queryKey: ['lead', lead.id] });
    void client.invalidateQueries({ queryKey: ['leads'] });
  };
  const onError = (error: unknown) => message.error(describeError(error));

  const take = useMutation({
    mutationFn: () => takeLead(lead.id),
    onSuccess: () => (message.success('已领取'), refresh()),
    onError,
  });
  const status = useMutation({
    mutationFn: (next: LeadStatus) => setLeadStatus(lead.id, next),
    onSuccess: (_answer, next) => (message.success(`状态已改为${STATUS_LABELS[next]}`), refresh()),
    onError,
  });
  const remove = useMutation({
    mutationFn: () => deleteLead(lead.id),
    onSuccess: () => {
      message.success('线索已删除');
      client.removeQueries({ queryKey: ['lead', lead.id] });
      void client.invalidateQueries({ queryKey: ['leads'] });
      onDeleted();
    },
    onError,
  });

  const mine = lead.assignee !== null && lead.assignee.id === me?.id;
  const takeButton = (
    <Button
      type="primary"
      icon={<UserAddOutlined />}
      loading={take.isPending}
      disabled={mine}
      onClick={lead.assignee ? undefined : () => take.mutate()}
    >
      {mine ? '已由我负责' : '领取'}
    </Button>
  );

  return (
    <Space wrap style={{ marginBottom: 16 }}>
      {lead.assignee && !mine ? (
        <Popconfirm
          title={`该线索由 ${lead.assignee.name} 负责，确定改由您跟进？`}
          okText="领取"
          cancelText="取消"
          onConfirm={() => take.mutate()}
        >
          {takeButton}
        </Popconfirm>
      ) : (
        takeButton
      )}
      <Select<LeadStatus>
        aria-label="修改状态"
        value={lead.status}
        style={{ width: 170 }}
        loading={status.isPending}
        onChange={(next) => status.mutate(next)}
        options={LEAD_STATUSES.map((value) => ({ value, label: `修改状态：${STATUS_LABELS[value]}` }))}
      />
      {me?.role === 'admin' && (
        <Popconfirm
          title="删除后无法恢复，确定删除这条线索？"
          okText="删除"
          okButtonProps={{ danger: true }}
          cancelText="取消"
          onConfirm={() => remove.mutate()}
        >
          <Button danger icon={<DeleteOutlined />} loading={remove.isPending}>
            删除
          </Button>
        </Popconfirm>
      )}
    </Space>
  );
}
