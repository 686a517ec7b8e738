import type { Lead, LeadStatus } from '../../src/api/types';
import type { FakeStaff, FakeState } from '../fakeData';
import { type FakeCall, type FakeContext, NOT_HERE, ref, refuse, requireAdmin } from './context';

const STATUSES: LeadStatus[] = ['new', 'contacted', 'won', 'invalid'];

const matchingLeads = (state: FakeState, query: URLSearchParams, me: FakeStaff) =>
  state.leads
    .filter((lead) => !query.get('status') || lead.status === query.get('status'))
    .filter((lead) => !query.get('btnTitle') || lead.btnTitle === query.get('btnTitle'))
    .filter((lead) => !query.get('screen') || lead.screen === query.get('screen'))
    .filter((lead) => !query.get('channel') || lead.channel === query.get('channel'))
    .filter((lead) => !query.get('last4') || lead.phone.endsWith(query.get('last4')!))
    .filter((lead) => !query.get('from') || lead.createdAt.slice(0, 10) >= query.get('from')!)
    .filter((lead) => !query.get('to') || lead.createdAt.slice(0, 10) <= query.get('to')!)
    .filter((lead) => query.get('mine') !== '1' || lead.assignee?.id === me.id)
    .sort((a, b) => b.id - a.id);

/** The leads list, its facets and export, and one lead's detail and actions. */
export function answerLeads({ state }: FakeContext, { response, method, path, query, body, me }: FakeCall): unknown {
  const findLead = (id: number) =>
    state.leads.find((lead) => lead.id === id) ??
    (() => {
      throw refuse(404, 'not_found');
    })();
  const leadEvent = (
    lead: Lead,
    kind: 'assigned' | 'status' | 'note',
    from: string | null,
    to: string | null,
    actor: FakeStaff,
  ) =>
    state.events
      .get(lead.id)
      ?.push({ id: state.nextId++, kind, from, to, actor: ref(actor), createdAt: new Date().toISOString() });

  if (method === 'GET' && path === '/leads') {
    const all = matchingLeads(state, query, me);
    const cursor = Number(query.get('cursor')) || Infinity;
    const limit = Math.min(Number(query.get('limit')) || 50, 200);
    const page = all.filter((lead) => lead.id < cursor).slice(0, limit);
    const more = all.filter((lead) => lead.id < cursor).length > limit;
    return { items: page, nextCursor: more ? String(page.at(-1)!.id) : null, total: all.length };
  }
  if (method === 'GET' && path === '/leads/facets') {
    const unique = (pick: (lead: Lead) => string) => [...new Set(state.leads.map(pick))].sort();
    return {
      btnTitles: unique((lead) => lead.btnTitle),
      screens: unique((lead) => lead.screen),
      channels: unique((lead) => lead.channel),
    };
  }
  if (method === 'GET' && path === '/leads/export.csv') {
    requireAdmin(me);
    const rows = matchingLeads(state, query, me).map((lead) =>
      [lead.createdAt, lead.phone, lead.btnTitle, lead.status].join(','),
    );
    response.writeHead(200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="leads-20270102.csv"',
    });
    response.end(`\ufeff提交时间,手机号,提交位置,状态\n${rows.join('\n')}\n`);
    return undefined;
  }
  const leadPath = /^\/leads\/(\d+)(?:\/(take|notes|status))?$/.exec(path);
  if (leadPath) {
    const lead = findLead(Number(leadPath[1]));
    const action = leadPath[2];
    if (method === 'GET' && !action)
      return { lead, notes: state.notes.get(lead.id) ?? [], events: state.events.get(lead.id) ?? [] };
    if (method === 'DELETE' && !action) {
      requireAdmin(me);
      state.leads = state.leads.filter((one) => one.id !== lead.id);
      return { ok: true };
    }
    if (method === 'POST' && action === 'take') {
      lead.assignee = ref(me);
      lead.unread = false;
      leadEvent(lead, 'assigned', null, me.name, me);
      return { lead };
    }
    if (method === 'POST' && action === 'notes') {
      const text = String(body.text ?? '').trim();
      if (!text) throw refuse(400, 'invalid', { message: '备注不能为空' });
      const note = { id: state.nextId++, text, author: ref(me), createdAt: new Date().toISOString() };
      state.notes.set(lead.id, [...(state.notes.get(lead.id) ?? []), note]);
      leadEvent(lead, 'note', null, null, me);
      return { note };
    }
    if (method === 'POST' && action === 'status') {
      if (!STATUSES.includes(body.status as LeadStatus)) throw refuse(400, 'invalid', { message: 'status' });
      leadEvent(lead, 'status', lead.status, String(body.status), me);
      lead.status = body.status as LeadStatus;
      return { lead };
    }
  }
  return NOT_HERE;
}
