import { DownloadOutlined } from '@ant-design/icons';
import { useMutation } from '@tanstack/react-query';
import { App, Button } from 'antd';

import { describeError } from '../../api/apiError';
import { exportLeadsCsv, type LeadFilters } from '../../api/leadsApi';
import { saveFile } from '../../common/saveFile';

/** Admin only: the leads under the current filters as the server's CSV file. */
export function ExportCsvButton({ filters }: { filters: LeadFilters }) {
  const { message } = App.useApp();
  const mutation = useMutation({
    mutationFn: () => exportLeadsCsv(filters),
    onSuccess: (file) => saveFile(file.name, file.blob),
    onError: (error) => message.error(describeError(error)),
  });
  return (
    <Button icon={<DownloadOutlined />} loading={mutation.isPending} onClick={() => mutation.mutate()}>
      导出 CSV
    </Button>
  );
}
