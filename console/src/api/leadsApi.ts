import { ApiError, errorFromAnswer } from './apiError';
import { api, API_ROOT, withQuery } from './client';
import type { Lead, LeadDetail, LeadFacets, LeadNote, LeadPage, LeadStatus } from './types';

export interface LeadFilters {
  status?: LeadStatus;
  btnTitle?: string;
  screen?: string;
  channel?: string;
  /** Local days, YYYY-MM-DD. */
  from?: string;
  to?: string;
  last4?: string;
  mine?: boolean;
}

export const LEADS_PAGE_SIZE = 50;

export const fetchLeads = (filters: LeadFilters, cursor: string | null) =>
  api.get<LeadPage>('/leads', { ...filters, cursor, limit: LEADS_PAGE_SIZE });
export const fetchLeadFacets = () => api.get<LeadFacets>('/leads/facets');
export const fetchLead = (id: number) => api.get<LeadDetail>(`/leads/${id}`);
export const takeLead = (id: number) => api.post<{ lead: Lead }>(`/leads/${id}/take`);
export const addLeadNote = (id: number, text: string) => api.post<{ note: LeadNote }>(`/leads/${id}/notes`, { text });
export const setLeadStatus = (id: number, status: LeadStatus) =>
  api.post<{ lead: Lead }>(`/leads/${id}/status`, { status });
export const deleteLead = (id: number) => api.delete<{ ok: true }>(`/leads/${id}`);

export interface CsvFile {
  name: string;
  blob: Blob;
}

const FILENAME = /filename="?([^";]+)"?/;

/** The filtered leads as the server's CSV file, with the name the server gives it. */
export async function exportLeadsCsv(filters: LeadFilters): Promise<CsvFile> {
  let response: Response;
  try {
    response = await fetch(`${API_ROOT}${withQuery('/leads/export.csv', { ...filters })}`, {
      credentials: 'same-origin',
    });
  } catch {
    throw new ApiError(0, 'network', 'network');
  }
  if (!response.ok) {
    const body: unknown = await response.json().catch(() => null);
    throw errorFromAnswer(response.status, body);
  }
  const name = FILENAME.exec(response.headers.get('Content-Disposition') ?? '')?.[1] ?? 'leads.csv';
  return { name, blob: await response.blob() };
}
