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

const THEME = { token: { colorPrimary: '#C8773A', borderRadius: 6 } };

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
