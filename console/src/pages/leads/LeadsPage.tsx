import { useInfiniteQuery } from '@tanstack/react-query';
import { Alert, Button, Card, Space, Typography } from 'antd';
import { useSearchParams } from 'react-router';

import { describeError } from '../../api/apiError';
import { fetchLeads, type LeadFilters } from '../../api/leadsApi';
import { useSession } from '../../session/useSession';
import { ExportCsvButton } from './ExportCsvButton';
import { LeadDrawer } from './LeadDrawer';
import { LeadFilterBar } from './LeadFilterBar';
import { filtersFromParams, paramsFromFilters } from './leadFilterParams';
import { LeadsTable } from './LeadsTable';

export function LeadsPage() {
  const { data: session } = useSession();
  const [params, setParams] = useSearchParams();
  const filters = filtersFromParams(params);
  const openLead = Number(params.get('lead')) || null;

  const leads = useInfiniteQuery({
    queryKey: ['leads', filters],
    queryFn: ({ pageParam }) => fetchLeads(filters, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (page) => page.nextCursor,
  });
  const rows = leads.data?.pages.flatMap((page) => page.items) ?? [];
  const total = leads.data?.pages[0]?.total;

  const setFilters = (next: LeadFilters) => setParams(paramsFromFilters(next, params));
  const setOpenLead = (id: number | null) => {
    const next = new URLSearchParams(params);
    if (id === null) next.delete('lead');
    else next.set('lead', String(id));
    setParams(next);
  };

  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>线索</Typography.Title>
        <Space>{session?.staff.role === 'admin' && <ExportCsvButton filters={filters} />}</Space>
      </div>
      <Card>
        <LeadFilterBar filters={filters} onChange={setFilters} />
        {leads.error && (
          <Alert
            type="error"
            showIcon
            title={describeError(leads.error)}
            action={<Button onClick={() => void leads.refetch()}>重试</Button>}
            style={{ marginBottom: 16 }}
          />
        )}
        <LeadsTable
          leads={rows}
          loading={leads.isPending || (leads.isFetching && !leads.isFetchingNextPage && rows.length === 0)}
          onOpen={(lead) => setOpenLead(lead.id)}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 }}>
          <Typography.Text type="secondary">
            {total === undefined ? '' : `共 ${total} 条，已显示 ${rows.length} 条`}
          </Typography.Text>
          {leads.hasNextPage && (
            <Button onClick={() => void leads.fetchNextPage()} loading={leads.isFetchingNextPage}>
              加载更多
            </Button>
          )}
        </div>
      </Card>
      <LeadDrawer leadId={openLead} onClose={() => setOpenLead(null)} />
    </>
  );
}
