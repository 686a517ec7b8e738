import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Alert, Form, Input, Modal, Select, Typography } from 'antd';
import { useState } from 'react';

import { describeError } from '../../api/apiError';
import { addStaff } from '../../api/staffApi';
import type { Role } from '../../api/types';
import { ROLE_OPTIONS } from './roles';

/** The names the server accepts for an account. */
const STAFF_NAME = /^[\p{L}\p{N}._-]{2,32}$/u;

interface Props {
  open: boolean;
  onClose: () => void;
}

interface AddForm {
  name: string;
  role: Role;
}

/** Adds an account and shows its one-time password, once: it is not stored anywhere here. */
export function AddStaffModal({ open, onClose }: Props) {
  const client = useQueryClient();
  const [form] = Form.useForm<AddForm>();
  const [created, setCreated] = useState<{ name: string; password: string } | null>(null);
  const mutation = useMutation({
    mutationFn: (values: AddForm) => addStaff(values.name.trim(), values.role),
    onSuccess: (answer) => {
      setCreated({ name: answer.staff.name, password: answer.oneTimePassword });
      void client.invalidateQueries({ queryKey: ['staff'] });
    },
  });

  const close = () => {
    setCreated(null);
    mutation.reset();
    form.resetFields();
    onClose();
  };

  if (created) {
    return (
      <Modal
        open={open}
        title="账号已创建"
        onOk={close}
        onCancel={close}
        okText="我已记下"
        cancelButtonProps={{ style: { display: 'none' } }}
        mask={{ closable: false }}
      >
        <Alert
          type="warning"
          showIcon
          title="初始密码只显示这一次，请立即转交给员工。员工首次登录时须修改密码。"
          style={{ marginBottom: 16 }}
        />
        <Typography.Paragraph>
          账号：<Typography.Text strong>{created.name}</Typography.Text>
        </Typography.Paragraph>
        <Typography.Paragraph>
          初始密码：
          <Typography.Text code copyable data-testid="one-time-password">
            {created.password}
          </Typography.Text>
        </Typography.Paragraph>
      </Modal>
    );
  }

  return (
    <Modal
      open={open}
      title="添加员工"
      okText="创建"
      cancelText="取消"
      onOk={() => form.submit()}
      onCancel={close}
      confirmLoading={mutation.isPending}
      destroyOnHidden
    >
      {mutation.error && (
        <Alert type="error" showIcon title={describeError(mutation.error)} style={{ marginBottom: 16 }} />
      )}
      <Form<AddForm>
        form={form}
        layout="vertical"
        initialValues={{ role: 'adviser' }}
        onFinish={(values) => mutation.mutate(values)}
        requiredMark={false}
      >
        <Form.Item
          name="name"
          label="账号"
          rules={[
            { required: true, whitespace: true, message: '请输入账号' },
            { pattern: STAFF_NAME, message: '账号为 2 到 32 个汉字、字母、数字或 . _ -' },
          ]}
        >
          <Input autoComplete="off" />
        </Form.Item>
        <Form.Item name="role" label="角色">
          <Select options={ROLE_OPTIONS} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
