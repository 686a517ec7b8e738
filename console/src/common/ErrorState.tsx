import { Button, Result } from 'antd';

import { ApiError, describeError } from '../api/apiError';

interface Props {
  error: unknown;
  onRetry?: () => void;
}

/** A failed load shown in place of its content, with a way to try again. */
export function ErrorState({ error, onRetry }: Props) {
  const forbidden = error instanceof ApiError && error.status === 403;
  return (
    <Result
      status={forbidden ? '403' : 'warning'}
      title={forbidden ? '无权访问' : '加载失败'}
      subTitle={describeError(error)}
      extra={onRetry && !forbidden ? <Button onClick={onRetry}>重试</Button> : undefined}
    />
  );
}
