import { LinkOutlined } from '@ant-design/icons';
import { Descriptions, Divider, Tag, Timeline, Typography } from 'antd';

import type { LeadDetail, LeadTrademark } from '../../api/types';
import { formatTime } from '../../common/formatTime';
import { LeadActions } from './LeadActions';
import { describeLeadEvent, STATUS_COLORS, statusLabel } from './leadLabels';
import { LeadNotes } from './LeadNotes';

/** The trademark's public page on the agency's site. */
export function trademarkPath(trademark: LeadTrademark): string {
  return (
    trademark.publicPath || `/trademark/${encodeURIComponent(trademark.number)}_${encodeURIComponent(trademark.cls)}`
  );
}

/** The capture address with its escapes undone, so Chinese labels read as text. */
export function readableUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

interface Props {
  detail: LeadDetail;
  onDeleted: () => void;
}

export function LeadDetailView({ detail, onDeleted }: Props) {
  const { lead, notes, events } = detail;
  return (
    <>
      <LeadActions lead={lead} onDeleted={onDeleted} />
      <Descriptions column={1} size="small" bordered styles={{ label: { width: 110 } }}>
        <Descriptions.Item label="手机号">
          <Typography.Text copyable strong>
            {lead.phone}
          </Typography.Text>
        </Descriptions.Item>
        <Descriptions.Item label="状态">
          <Tag color={STATUS_COLORS[lead.status]}>{statusLabel(lead.status)}</Tag>
        </Descriptions.Item>
        <Descriptions.Item label="负责人">{lead.assignee?.name ?? '未领取'}</Descriptions.Item>
        <Descriptions.Item label="提交时间">{formatTime(lead.createdAt)}</Descriptions.Item>
        <Descriptions.Item label="提交位置">{lead.btnTitle || '—'}</Descriptions.Item>
        <Descriptions.Item label="页面">{lead.screen || '—'}</Descriptions.Item>
        <Descriptions.Item label="页面地址">
          <Typography.Text style={{ wordBreak: 'break-all' }}>{readableUrl(lead.url) || '—'}</Typography.Text>
        </Descriptions.Item>
        <Descriptions.Item label="平台 / 渠道">
          {[lead.platform, lead.channel].filter(Boolean).join(' / ') || '—'}
        </Descriptions.Item>
        <Descriptions.Item label="商标 / 业务">
          {lead.trademark ? (
            <a href={trademarkPath(lead.trademark)} target="_blank" rel="noopener noreferrer">
              <LinkOutlined /> {lead.trademark.name}（注册号 {lead.trademark.number}，第{lead.trademark.cls}类）
            </a>
          ) : (
            lead.remark || '—'
          )}
        </Descriptions.Item>
      </Descriptions>

      <Divider titlePlacement="start">跟进备注</Divider>
      <LeadNotes leadId={lead.id} notes={notes} />

      <Divider titlePlacement="start">处理记录</Divider>
      <Timeline
        items={[...events].reverse().map((event) => ({
          key: event.id,
          content: (
            <>
              <div>{describeLeadEvent(event)}</div>
              <Typography.Text type="secondary" style={{ fontSize: 12 }}>
                {formatTime(event.createdAt)} · {event.actor?.name ?? '系统'}
              </Typography.Text>
            </>
          ),
        }))}
      />
    </>
  );
}
