import { LockOutlined, UserOutlined } from '@ant-design/icons';
import { useMutation } from '@tanstack/react-query';
import { Alert, Button, Card, Form, Input, Typography } from 'antd';
import { Navigate, useLocation } from 'react-router';

import { describeError } from '../../api/apiError';
import { login } from '../../api/sessionApi';
import { useSession, useStoreSession } from '../../session/useSession';

interface LoginForm {
  name: string;
  password: string;
}

/** Where a login goes on to: the page that sent the user here, else the leads. */
function nextPath(state: unknown): string {
  const from = (state as { from?: unknown } | null)?.from;
  return typeof from === 'string' && from.startsWith('/') && from !== '/login' ? from : '/leads';
}

export function LoginPage() {
  const { data: session } = useSession();
  const storeSession = useStoreSession();
  const location = useLocation();
  const mutation = useMutation({
    mutationFn: (form: LoginForm) => login(form.name.trim(), form.password),
    // The stored session re-renders this page, which then moves on.
    onSuccess: storeSession,
  });

  if (session)
    return <Navigate to={session.staff.mustChangePassword ? '/password' : nextPath(location.state)} replace />;

  return (
    <div className="console-login">
      <Card>
        <Typography.Title level={3} style={{ textAlign: 'center', marginBottom: 4 }}>
          Orlisca 顾问工作台
        </Typography.Title>
        <Typography.Paragraph type="secondary" style={{ textAlign: 'center' }}>
          线索跟进与在线咨询
        </Typography.Paragraph>
        {mutation.error && (
          <Alert type="error" showIcon title={describeError(mutation.error)} style={{ marginBottom: 16 }} />
        )}
        <Form<LoginForm>
          layout="vertical"
          requiredMark={false}
          onFinish={(form) => mutation.mutate(form)}
          disabled={mutation.isPending}
        >
          <Form.Item name="name" label="账号" rules={[{ required: true, whitespace: true, message: '请输入账号' }]}>
            <Input prefix={<UserOutlined />} autoComplete="username" size="large" autoFocus />
          </Form.Item>
          <Form.Item name="password" label="密码" rules={[{ required: true, message: '请输入密码' }]}>
            <Input.Password prefix={<LockOutlined />} autoComplete="current-password" size="large" />
          </Form.Item>
          <Button type="primary" htmlType="submit" block size="large" loading={mutation.isPending}>
            登录
          </Button>
        </Form>
      </Card>
    </div>
  );
}
