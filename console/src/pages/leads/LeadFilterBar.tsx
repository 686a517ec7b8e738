import { useQuery } from '@tanstack/react-query';
import { Button, Checkbox, DatePicker, Input, Select, Space } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';

import { fetchLeadFacets, type LeadFilters } from '../../api/leadsApi';
import { LEAD_STATUSES, STATUS_LABELS } from './leadLabels';

interface Props {
  filters: LeadFilters;
  onChange: (filters: LeadFilters) => void;
}

const options = (values: string[] | undefined) => (values ?? []).map((value) => ({ value, label: value }));

/** The leads' filters; each applies as soon as it is picked. */
export function LeadFilterBar({ filters, onChange }: Props) {
  const facets = useQuery({ queryKey: ['leadFacets'], queryFn: fetchLeadFacets, staleTime: 60_000 });
  const [last4, setLast4] = useState(filters.last4 ?? '');
  const [last4Error, setLast4Error] = useState(false);
  const set = (change: Partial<LeadFilters>) => onChange({ ...filters, ...change });

  const applyLast4 = (value: string) => {
    const digits = value.trim();
    if (digits !== '' && !/^\d{1,4}$/.test(digits)) {
      setLast4Error(true);
      return;
    }
    setLast4Error(false);
    set({ last4: digits || undefined });
  };

  const range: [Dayjs, Dayjs] | null = filters.from && filters.to ? [dayjs(filters.from), dayjs(filters.to)] : null;

  return (
    <Space wrap size={[12, 12]} style={{ marginBottom: 16 }}>
      <Select
        aria-label="状态"
        placeholder="全部状态"
        allowClear
        style={{ width: 130 }}
        value={filters.status}
        onChange={(status) => set({ status })}
        options={LEAD_STATUSES.map((status) => ({ value: status, label: STATUS_LABELS[status] }))}
      />
      <Select
        aria-label="提交位置"
        placeholder="提交位置"
        allowClear
        showSearch
        style={{ width: 170 }}
        value={filters.btnTitle}
        onChange={(btnTitle) => set({ btnTitle })}
        options={options(facets.data?.btnTitles)}
        loading={facets.isPending}
      />
      <Select
        aria-label="页面"
        placeholder="页面"
        allowClear
        showSearch
        style={{ width: 150 }}
        value={filters.screen}
        onChange={(screen) => set({ screen })}
        options={options(facets.data?.screens)}
        loading={facets.isPending}
      />
      <Select
        aria-label="渠道"
        placeholder="应用商店渠道"
        allowClear
        showSearch
        style={{ width: 150 }}
        value={filters.channel}
        onChange={(channel) => set({ channel })}
        options={options(facets.data?.channels)}
        loading={facets.isPending}
      />
      <DatePicker.RangePicker
        aria-label="提交日期"
        value={range}
        disabledDate={(day) => day.isAfter(dayjs(), 'day')}
        onChange={(days) => set({ from: days?.[0]?.format('YYYY-MM-DD'), to: days?.[1]?.format('YYYY-MM-DD') })}
      />
      <Input.Search
        aria-label="手机尾号"
        placeholder="手机尾号"
        allowClear
        maxLength={4}
        inputMode="numeric"
        status={last4Error ? 'error' : undefined}
        style={{ width: 150 }}
        value={last4}
        onChange={(event) => setLast4(event.target.value)}
        onSearch={applyLast4}
      />
      <Checkbox checked={filters.mine ?? false} onChange={(event) => set({ mine: event.target.checked || undefined })}>
        只看我的
      </Checkbox>
      <Button
        onClick={() => {
          setLast4('');
          setLast4Error(false);
          onChange({});
        }}
      >
        重置
      </Button>
    </Space>
  );
}
