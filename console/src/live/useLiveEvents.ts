import { useQueryClient } from '@tanstack/react-query';
import { App } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';

import { API_ROOT } from '../api/client';
import { showDesktopNotification } from './desktopNotification';
import { type ChatEventData, type LeadEventData, parseEventData } from './liveEvents';

export type LiveState = 'connecting' | 'open' | 'lost';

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
    const source = new EventSource(`${API_ROOT}/events`);
    source.onopen = () => setState('open');
    source.onerror = () => setState(source.readyState === EventSource.CLOSED ? 'lost' : 'connecting');

    source.addEventListener('lead', (event) => {
      const data = parseEventData<LeadEventData>(event);
      void client.invalidateQueries({ queryKey: ['leads'] });
      void client.invalidateQueries({ queryKey: ['dashboard'] });
      if (data) void client.invalidateQueries({ queryKey: ['lead', data.id] });
    });

    source.addEventListener('chat', (event) => {
      const data = parseEventData<ChatEventData>(event);
      void client.invalidateQueries({ queryKey: ['chats'] });
      if (!data) return;
      void client.invalidateQueries({ queryKey: ['chat', data.chatId] });
      const { openChatId: viewing, navigate: go, notification: notice } = latest.current;
      const seen = viewing === data.chatId && document.visibilityState === 'visible';
      if (data.from !== 'visitor' || seen) return;
      const open = () => void go(`/chats/${data.chatId}`);
      notice.info({ key: `chat-${data.chatId}`, message: '新的咨询消息', description: '访客发来了新消息，点击查看。', onClick: open, placement: 'bottomRight' });
      showDesktopNotification('新的咨询消息', '访客发来了新消息', open);
    });

    source.addEventListener('delivery', () => {
      void client.invalidateQueries({ queryKey: ['deliveries'] });
    });

    return () => source.close();
  }, [client]);

  return state;
}
