import { useQuery } from '@tanstack/react-query';
import { Drawer, Skeleton } from 'antd';

import { fetchLead } from '../../api/leadsApi';
import { ErrorState } from '../../common/ErrorState';
import { LeadDetailView } from './LeadDetailView';

interface Props {
  leadId: number | null;
  onClose: () => void;
}

/** One lead with everything known about it, beside the list. */
export function LeadDrawer({ leadId, onClose }: Props) {
  const detail = useQuery({
    queryKey: ['lead', leadId],
    queryFn: () => fetchLead(leadId as number),
    enabled: leadId !== null,
  });
  return (
    <Drawer open={leadId !== null} onClose={onClose} title="线索详情" size={560} destroyOnHidden>
      {detail.isPending && <Skeleton active paragraph={{ rows: 8 }} />}
      {detail.error && <ErrorState error={detail.error} onRetry={() => void detail.refetch()} />}
      {detail.data && <LeadDetailView detail={detail.data} onDeleted={onClose} />}
    </Drawer>
  );
}
