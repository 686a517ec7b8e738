import { type FakeCall, type FakeContext, NOT_HERE, requireAdmin } from './context';

/** The live event stream and the read-only pages: dashboard, deliveries, feedback and the audit log. */
export function answerOverview(
  { state, streams }: FakeContext,
  { request, response, method, path, query, me }: FakeCall,
): unknown {
  if (method === 'GET' && path === '/events') {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    streams.set(response, me.id);
    request.on('close', () => streams.delete(response));
    return undefined;
  }
  if (method === 'GET' && path === '/dashboard') {
    const counts = new Map<string, number>();
    for (const lead of state.leads) {
      const key = `${lead.createdAt.slice(0, 10)}|${lead.btnTitle}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const leadsPerDay = [...counts].map(([key, count]) => ({
      day: key.split('|')[0],
      btnTitle: key.split('|')[1],
      count,
    }));
    const days = [...new Set(leadsPerDay.map((row) => row.day))].map((day, index) => ({
      day,
      total: 3 + (index % 4),
      answeredWithin5Min: 2 + (index % 3),
    }));
    const total = days.reduce((sum, row) => sum + row.total, 0);
    return {
      leadsPerDay,
      chats: { total, answeredWithin5Min: days.reduce((sum, row) => sum + row.answeredWithin5Min, 0), days },
    };
  }
  if (method === 'GET' && path === '/deliveries') return { items: [...state.deliveries].reverse(), nextCursor: null };
  if (method === 'GET' && path === '/feedback') {
    const cursor = Number(query.get('cursor')) || Infinity;
    const limit = Math.min(Number(query.get('limit')) || 50, 200);
    const older = state.feedback.filter((one) => one.id < cursor).sort((a, b) => b.id - a.id);
    const page = older.slice(0, limit);
    return { items: page, nextCursor: older.length > limit ? String(page.at(-1)!.id) : null };
  }
  if (method === 'GET' && path === '/audit') {
    requireAdmin(me);
    return { items: state.audit, nextCursor: null };
  }
  return NOT_HERE;
}
