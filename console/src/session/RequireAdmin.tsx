import { Result } from 'antd';
import { Outlet } from 'react-router';

import { useSession } from './useSession';

/** Admin pages; an adviser who opens one by its address is told so instead. */
export function RequireAdmin() {
  const { data: session } = useSession();
  if (session?.staff.role !== 'admin') {
    return <Result status="403" title="无权访问" subTitle="此页面仅限管理员使用，如需开通请联系管理员。" />;
  }
  return <Outlet />;
}
