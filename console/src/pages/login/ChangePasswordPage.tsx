import { useMutation } from '@tanstack/react-query';
import { Alert, App, Button, Card, Form, Input, Typography } from 'antd';
import { useNavigate } from 'react-router';

import { describeError } from '../../api/apiError';
import { changePassword, logout, MIN_PASSWORD_LENGTH } from '../../api/sessionApi';
import { useSession, useStoreSession } from '../../session/useSession';

interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirm: string;
}

/** The password change; at a first login nothing else opens until it is done. */
export function ChangePasswordPage() {
  const { data: session } = useSession();
  const storeSession = useStoreSession();
  const { message } = App.useApp();
  const navigate = useNavigate();
  const forced = session?.staff.mustChangePassword ?? false;
  const mutation = useMutation({
    mutationFn: (form: PasswordForm) => changePassword(form.oldPassword, form.newPassword),
    onSuccess: () => {
      if (session) storeSession({ ...session, staff: { ...session.staff, mustChangePassword: false } });
      message.success('密码已修改');
      void navigate('/leads', { replace: true });
    },
  });

  const onLeave = async () => {
    await logout().catch(() => undefined);
    storeSession(null);
    void navigate('/login', { replace: true });
  };

  return (
    <div className="console-login">
      <Card>
        <Typography.Title level={4}>{forced ? '首次登录，请修改初始密码' : '修改密码'}</Typography.Title>
        <Typography.Paragraph type="secondary">
          新密码至少 {MIN_PASSWORD_LENGTH} 位，请勿与初始密码相同。
        </Typography.Paragraph>
        {mutation.error && (
          <Alert type="error" showIcon title={describeError(mutation.error)} style={{ marginBottom: 16 }} />
        )}
        <Form<PasswordForm>
          layout="vertical"
          requiredMark={false}
          onFinish={(form) => mutation.mutate(form)}
          disabled={mutation.isPending}
        >
          <Form.Item name="oldPassword" label="当前密码" rules={[{ required: true, message: '请输入当前密码' }]}>
            <Input.Password autoComplete="current-password" />
          </Form.Item>
          <Form.Item
            name="newPassword"
            label="新密码"
            rules={[
              { required: true, message: '请输入新密码' },
              { min: MIN_PASSWORD_LENGTH, message: `新密码至少 ${MIN_PASSWORD_LENGTH} 位` },
              ({ getFieldValue }) => ({
                validator: (_rule, value) =>
                  value && value === getFieldValue('oldPassword')
                    ? Promise.reject(new Error('新密码不能与当前密码相同'))
                    : Promise.resolve(),
              }),
            ]}
          >
            <Input.Password autoComplete="new-password" />
          </Form.Item>
          <Form.Item
            name="confirm"
            label="确认新密码"
            dependencies={['newPassword']}
            rules={[
              { required: true, message: '请再次输入新密码' },
              ({ getFieldValue }) => ({
                validator: (_rule, value) =>
                  !value || value === getFieldValue('newPassword')
                    ? Promise.resolve()
                    : Promise.reject(new Error('两次输入的密码不一致')),
              }),
            ]}
          >
            <Input.Password autoComplete="new-password" />
          </Form.Item>
          <Button type="primary" htmlType="submit" block loading={mutation.isPending}>
            确认修改
          </Button>
          <Button type="link" block onClick={() => void (forced ? onLeave() : navigate(-1))} style={{ marginTop: 8 }}>
            {forced ? '退出登录' : '返回'}
          </Button>
        </Form>
      </Card>
    </div>
  );
}
