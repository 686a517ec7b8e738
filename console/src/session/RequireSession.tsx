import { Spin } from 'antd';
import { Navigate, Outlet, useLocation } from 'react-router';

import { ErrorState } from '../common/ErrorState';
import { useSession } from './useSession';

/** Lets only a logged-in staff member through; a first login goes to the password change first. */
export function RequireSession() {
  const { data: session, error, isPending, refetch } = useSession();
  const location = useLocation();
  if (isPending) {
    return (
      <div className="console-center">
        <Spin size="large" />
      </div>
    );
  }
  if (error) {
    return (
      <div className="console-center">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </div>
    );
  }
  if (!session) return <Navigate to="/login" replace state={{ from: location.pathname }} />;
  if (session.staff.mustChangePassword && location.pathname !== '/password') return <Navigate to="/password" replace />;
  return <Outlet />;
}
