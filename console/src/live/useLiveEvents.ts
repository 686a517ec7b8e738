import { useQueryClient } from '@tanstack/react-query';
import { App } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';

import { API_ROOT } from '../api/client';
import { ME_KEY } from '../api/queryClient';
import { showDesktopNotification } from './desktopNotification';
import { type ChatEventData, type LeadEventData, parseEventData } from './liveEvents';

export type LiveState = 'connecting' | 'open' | 'lost';

/** How long to wait before opening a stream the server refused again. */
const RETRY_MS = 5000;

/**
 * Keeps the console live: each pushed event refreshes what it changed. The
 * browser reconnects a dropped stream by itself; the state says whether it is up.
 */
export function useLiveEvents(openChatId: number | null): LiveState {
  const client = useQueryClient();
  const { notification } = App.useApp();
  const navigate = useNavigate();
  const [state, setState] = useState<LiveState>('connecting');
  // The handlers read the latest values without reopening the stream.
  const latest = useRef({ openChatId, navigate, notification });
  useEffect(() => {
    latest.current = { openChatId, navigate, notification };
  }, [openChatId, navigate, notification]);

  useEffect(() => {
    if (typeof EventSource === 'undefined') return;
    let source: EventSource;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let missed = false;

    const listen = (stream: EventSource) => {
      stream.addEventListener('lead', (event) => {
        const data = parseEventData<LeadEventData>(event);
        void client.invalidateQueries({ queryKey: ['leads'] });
        void client.invalidateQueries({ queryKey: ['dashboard'] });
        if (data) void client.invalidateQueries({ queryKey: ['lead', data.id] });
      });

      stream.addEventListener('chat', (event) => {
        const data = parseEventData<ChatEventData>(event);
        void client.invalidateQueries({ queryKey: ['chats'] });
        if (!data) return;
        void client.invalidateQueries({ queryKey: ['chat', data.chatId] });
        const { openChatId: viewing, navigate: go, notification: notice } = latest.current;
        const seen = viewing === data.chatId && document.visibilityState === 'visible';
        if (data.from !== 'visitor' || seen) return;
        const open = () => void go(`/chats/${data.chatId}`);
        notice.info({
          key: `chat-${data.chatId}`,
          title: '新的咨询消息',
          description: '访客发来了新消息，点击查看。',
          onClick: open,
          placement: 'bottomRight',
        });
        showDesktopNotification('新的咨询消息', '访客发来了新消息', open);
      });

      stream.addEventListener('delivery', () => {
        void client.invalidateQueries({ queryKey: ['deliveries'] });
      });
    };

    const connect = () => {
      source = new EventSource(`${API_ROOT}/events`);
      source.onopen = () => {
        setState('open');
        // Whatever happened while the stream was down is read afresh.
        if (missed) void client.invalidateQueries({ predicate: (query) => query.queryKey[0] !== ME_KEY[0] });
        missed = false;
      };
      source.onerror = () => {
        missed = true;
        if (source.readyState !== EventSource.CLOSED) {
          setState('connecting');
          return;
        }
        // The browser gives up on a refused stream: check the session (a 401 leads to the login page) and try again later.
        setState('lost');
        void client.invalidateQueries({ queryKey: ME_KEY });
        retry = setTimeout(connect, RETRY_MS);
      };
      listen(source);
    };

    connect();
    return () => {
      clearTimeout(retry);
      source.close();
    };
  }, [client]);

  return state;
}
