import { randomBytes } from 'node:crypto';

import type { FakeStaff } from '../fakeData';
import { type FakeCall, type FakeContext, NOT_HERE, refuse, requireAdmin } from './context';

/** The admin's staff list: adding an account, changing its role or access, ending its sessions. */
export function answerStaff({ state, sessions }: FakeContext, { method, path, body, me }: FakeCall): unknown {
  if (path !== '/staff' && !path.startsWith('/staff/')) return NOT_HERE;
  requireAdmin(me);
  if (method === 'GET' && path === '/staff')
    return { items: state.staff.map(({ password: _password, mustChangePassword: _must, ...staff }) => staff) };
  if (method === 'POST' && path === '/staff') {
    const name = String(body.name ?? '').trim();
    if (!name || state.staff.some((one) => one.name === name)) throw refuse(400, 'invalid', { message: '账号已存在' });
    const oneTimePassword = randomBytes(9).toString('base64url');
    const staff: FakeStaff = {
      id: state.nextId++,
      name,
      role: body.role === 'admin' ? 'admin' : 'adviser',
      password: oneTimePassword,
      mustChangePassword: true,
      disabled: false,
      createdAt: new Date().toISOString(),
      lastLoginAt: null,
    };
    state.staff.push(staff);
    return {
      staff: {
        id: staff.id,
        name,
        role: staff.role,
        disabled: false,
        createdAt: staff.createdAt,
        lastLoginAt: null,
      },
      oneTimePassword,
    };
  }
  const staffPath = /^\/staff\/(\d+)(\/end-sessions)?$/.exec(path);
  const staff = staffPath && state.staff.find((one) => one.id === Number(staffPath[1]));
  if (!staff) throw refuse(404, 'not_found');
  if (method === 'PATCH' && !staffPath[2]) {
    if (body.role === 'admin' || body.role === 'adviser') staff.role = body.role;
    if (typeof body.disabled === 'boolean') staff.disabled = body.disabled;
    return { ok: true };
  }
  if (method === 'POST' && staffPath[2]) {
    for (const [id, one] of sessions) if (one.staffId === staff.id) sessions.delete(id);
    return { ok: true };
  }
  return NOT_HERE;
}
