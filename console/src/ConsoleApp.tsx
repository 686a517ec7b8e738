import 'dayjs/locale/zh-cn';
import './console.css';

import { QueryClientProvider } from '@tanstack/react-query';
import { App as AntApp, ConfigProvider } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import dayjs from 'dayjs';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { createQueryClient } from './api/queryClient';
import { createConsoleRouter } from './routes';

dayjs.locale('zh-cn');

// The brand's warm brown, and grey texts, dark enough for WCAG AA contrast on white.
const THEME = {
  token: {
    colorPrimary: '#A65A1F',
    borderRadius: 6,
    colorTextTertiary: 'rgba(0, 0, 0, 0.6)',
    colorTextDescription: 'rgba(0, 0, 0, 0.6)',
    colorTextPlaceholder: 'rgba(0, 0, 0, 0.55)',
  },
};

export function ConsoleApp({ initialPath }: { initialPath?: string }) {
  const [client] = useState(createQueryClient);
  const [router] = useState(() => createConsoleRouter(initialPath));
  return (
    <ConfigProvider locale={zhCN} theme={THEME}>
      <AntApp>
        <QueryClientProvider client={client}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </AntApp>
    </ConfigProvider>
  );
}
