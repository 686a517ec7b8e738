import { Rate, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';

import { fetchFeedback } from '../../api/reportsApi';
import type { Feedback } from '../../api/types';
import { CursorTableCard } from '../../common/CursorTableCard';
import { formatTime } from '../../common/formatTime';
import { feedbackSource } from './feedbackSource';

const COLUMNS: ColumnsType<Feedback> = [
  {
    title: '评分',
    dataIndex: 'rating',
    width: 150,
    render: (rating: number) => <Rate disabled value={rating} aria-label={`${rating} 星`} />,
  },
  {
    title: '评价',
    dataIndex: 'content',
    // The comment keeps the lines the user typed.
    render: (content: string) => <Typography.Text style={{ whiteSpace: 'pre-wrap' }}>{content}</Typography.Text>,
  },
  { title: '提交时间', dataIndex: 'createdAt', width: 168, render: formatTime },
  { title: '来源', key: 'source', width: 280, render: (_value, row) => feedbackSource(row) },
];

/** What users wrote on the app's feedback screen, newest first. */
export function FeedbackPage() {
  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>用户反馈</Typography.Title>
        <Typography.Text type="secondary">用户在 App“意见反馈”中提交的评分和评价</Typography.Text>
      </div>
      <CursorTableCard<Feedback>
        queryKey="feedback"
        fetchPage={fetchFeedback}
        columns={COLUMNS}
        emptyText="暂无用户反馈"
        // On a tablet the comment keeps a readable width; the table scrolls sideways instead.
        scrollX={880}
      />
    </>
  );
}
