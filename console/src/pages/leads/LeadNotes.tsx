import { useMutation, useQueryClient } from '@tanstack/react-query';
import { App, Button, Empty, Input, Typography } from 'antd';
import { useState } from 'react';

import { describeError } from '../../api/apiError';
import { addLeadNote } from '../../api/leadsApi';
import type { LeadNote } from '../../api/types';
import { formatTime } from '../../common/formatTime';

const MAX_NOTE_LENGTH = 2000;
const NOTE_LIST = { listStyle: 'none', margin: 0, padding: 0 } as const;
const NOTE_ROW = { padding: '8px 0', borderBottom: '1px solid rgba(5, 5, 5, 0.06)' } as const;

/** The call notes, oldest first, and the box for a new one (kept when saving fails). */
export function LeadNotes({ leadId, notes }: { leadId: number; notes: LeadNote[] }) {
  const client = useQueryClient();
  const { message } = App.useApp();
  const [text, setText] = useState('');
  const mutation = useMutation({
    mutationFn: (note: string) => addLeadNote(leadId, note),
    onSuccess: () => {
      setText('');
      message.success('备注已添加');
      void client.invalidateQueries({ queryKey: ['lead', leadId] });
    },
    onError: (error) => message.error(describeError(error)),
  });
  const note = text.trim();

  return (
    <>
      {notes.length === 0 ? (
        <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="还没有备注" />
      ) : (
        // A plain list: antd's List is deprecated, and its successor is a virtual list meant for long ones.
        <ul className="lead-notes" style={NOTE_LIST}>
          {notes.map((item) => (
            <li key={item.id} style={NOTE_ROW}>
              <Typography.Paragraph style={{ whiteSpace: 'pre-wrap', marginBottom: 4 }}>
                {item.text}
              </Typography.Paragraph>
              <Typography.Text type="secondary" style={{ fontSize: 12 }}>
                {item.author.name} · {formatTime(item.createdAt)}
              </Typography.Text>
            </li>
          ))}
        </ul>
      )}
      <Input.TextArea
        aria-label="备注内容"
        placeholder="记录通话情况、客户需求等"
        autoSize={{ minRows: 2, maxRows: 6 }}
        maxLength={MAX_NOTE_LENGTH}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ marginTop: 12 }}
      />
      <Button
        type="primary"
        style={{ marginTop: 8 }}
        disabled={note === ''}
        loading={mutation.isPending}
        onClick={() => mutation.mutate(note)}
      >
        添加备注
      </Button>
    </>
  );
}
