import { createBrowserRouter, createMemoryRouter, Navigate, type RouteObject } from 'react-router';

import { ConsoleLayout } from './layout/ConsoleLayout';
import { AuditPage } from './pages/audit/AuditPage';
import { ChatsPage } from './pages/chats/ChatsPage';
import { DeliveriesPage } from './pages/deliveries/DeliveriesPage';
import { FeedbackPage } from './pages/feedback/FeedbackPage';
import { LeadsPage } from './pages/leads/LeadsPage';
import { ChangePasswordPage } from './pages/login/ChangePasswordPage';
import { LoginPage } from './pages/login/LoginPage';
import { StaffPage } from './pages/staff/StaffPage';
import { RequireAdmin } from './session/RequireAdmin';
import { RequireSession } from './session/RequireSession';

export const BASENAME = '/console';

const ROUTES: RouteObject[] = [
  { path: '/login', element: <LoginPage /> },
  {
    element: <RequireSession />,
    children: [
      { path: '/password', element: <ChangePasswordPage /> },
      {
        element: <ConsoleLayout />,
        children: [
          { index: true, element: <Navigate to="/leads" replace /> },
          { path: '/leads', element: <LeadsPage /> },
          { path: '/chats', element: <ChatsPage /> },
          { path: '/chats/:chatId', element: <ChatsPage /> },
          // The charting library is loaded only when the dashboard is opened.
          {
            path: '/dashboard',
            lazy: () => import('./pages/dashboard/DashboardPage').then((page) => ({ Component: page.DashboardPage })),
          },
          { path: '/deliveries', element: <DeliveriesPage /> },
          { path: '/feedback', element: <FeedbackPage /> },
          {
            element: <RequireAdmin />,
            children: [
              { path: '/staff', element: <StaffPage /> },
              { path: '/audit', element: <AuditPage /> },
            ],
          },
          { path: '*', element: <Navigate to="/leads" replace /> },
        ],
      },
    ],
  },
];

/** The browser's router, or, for tests, one that starts at `initialPath` in memory. */
export function createConsoleRouter(initialPath?: string) {
  return initialPath === undefined
    ? createBrowserRouter(ROUTES, { basename: BASENAME })
    : createMemoryRouter(ROUTES, { initialEntries: [initialPath] });
}
