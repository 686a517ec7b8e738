import { describe, expect, it } from 'vitest';

import { filtersFromParams, paramsFromFilters } from '../leadFilterParams';

describe('lead filters in the address', () => {
  it.each([
    [
      'status=won&btnTitle=商标业务&from=2027-01-01&to=2027-01-02&last4=0042&mine=1',
      { status: 'won', btnTitle: '商标业务', from: '2027-01-01', to: '2027-01-02', last4: '0042', mine: true },
    ],
    ['status=deleted&last4=12345&from=yesterday&mine=yes', {}],
    ['last4=4x&to=2027-1-2&channel=', {}],
  ])('%s reads as %j', (query, filters) => {
    expect(filtersFromParams(new URLSearchParams(query))).toEqual(filters);
  });

  it('writes only the filters set and keeps the open lead', () => {
    const params = paramsFromFilters(
      { status: 'new', mine: true, screen: '' },
      new URLSearchParams('lead=7&status=won'),
    );
    expect(params.toString()).toBe('lead=7&status=new&mine=1');
  });
});
