import { useQuery } from '@tanstack/react-query';
import { Card, Col, Row, Skeleton, Statistic, Typography } from 'antd';

import { fetchDashboard } from '../../api/reportsApi';
import { ErrorState } from '../../common/ErrorState';
import { answeredShare, chartEndDay, chatsChartOption, lastDays, leadsChartOption } from './chartOptions';
import { EChart } from './EChart';

export function DashboardPage() {
  const dashboard = useQuery({ queryKey: ['dashboard'], queryFn: fetchDashboard });
  const title = (
    <div className="console-page-title">
      <Typography.Title level={4}>数据看板</Typography.Title>
      <Typography.Text type="secondary">最近 30 天</Typography.Text>
    </div>
  );
  if (dashboard.isPending)
    return (
      <>
        {title}
        <Card>
          <Skeleton active paragraph={{ rows: 10 }} />
        </Card>
      </>
    );
  if (dashboard.error)
    return (
      <>
        {title}
        <Card>
          <ErrorState error={dashboard.error} onRetry={() => void dashboard.refetch()} />
        </Card>
      </>
    );

  const data = dashboard.data;
  const days = lastDays(chartEndDay(data));
  const leadTotal = data.leadsPerDay.reduce((sum, row) => sum + row.count, 0);
  const share = answeredShare(data.chats);
  return (
    <>
      {title}
      <Row gutter={[16, 16]} className="stat-row">
        <Col xs={12} lg={6}>
          <Card>
            <Statistic title="线索总数" value={leadTotal} suffix="条" />
          </Card>
        </Col>
        <Col xs={12} lg={6}>
          <Card>
            <Statistic title="咨询会话" value={data.chats.total} suffix="个" />
          </Card>
        </Col>
        <Col xs={12} lg={6}>
          <Card>
            <Statistic title="5 分钟内回复" value={data.chats.answeredWithin5Min} suffix="个" />
          </Card>
        </Col>
        <Col xs={12} lg={6}>
          <Card>
            <Statistic title="5 分钟回复率" value={share ?? '—'} suffix={share === null ? undefined : '%'} />
          </Card>
        </Col>
      </Row>
      <Row gutter={[16, 16]}>
        <Col xs={24} xl={14}>
          <Card title="每日线索（按提交位置）">
            <EChart label="每日线索图表" option={leadsChartOption(data.leadsPerDay, days)} />
          </Card>
        </Col>
        <Col xs={24} xl={10}>
          <Card title="咨询回复及时率">
            <EChart label="咨询回复图表" option={chatsChartOption(data.chats.days, days)} />
          </Card>
        </Col>
      </Row>
    </>
  );
}
