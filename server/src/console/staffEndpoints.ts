import type { FastifyInstance } from 'fastify';

import { readLimit } from '../leadWork/leadFilters';
import { auditPage, recordAudit } from '../staff/auditLog';
import { hashPassword, newOneTimePassword } from '../staff/passwords';
import { allStaff, createStaff, staffById, type StaffRow, updateStaff } from '../staff/staffRepository';
import { STAFF_NAME } from '../staff/staffRules';
import { endSessionsOf } from '../staff/staffSessions';
import { addressOf, sessionOf } from './consoleAuth';
import { idCursor, invalid, notFound, pathId } from './consoleReplies';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function staffItem(row: StaffRow) {
  return {
    id: row.id,
    name: row.name,
    role: row.role,
    disabled: row.disabled === 1,
    createdAt: iso(row.created_at),
    lastLoginAt: iso(row.last_login_at),
  };
}

const newStaffBody = {
  type: 'object',
  required: ['name', 'role'],
  properties: { name: { type: 'string', maxLength: 64 }, role: { type: 'string', enum: ['adviser', 'admin'] } },
} as const;
const changeBody = {
  type: 'object',
  properties: { role: { type: 'string', enum: ['adviser', 'admin'] }, disabled: { type: 'boolean' } },
} as const;

/** Admins only: staff accounts, ending their sessions, and the audit log. */
export async function staffEndpoints(app: FastifyInstance): Promise<void> {
  const admin = { config: { access: 'admin' as const } };

  app.get('/staff', admin, async () => ({ items: (await allStaff(app.db)).map(staffItem) }));

  app.post<{ Body: { name: string; role: 'adviser' | 'admin' } }>(
    '/staff',
    { ...admin, schema: { body: newStaffBody } },
    async (request, reply) => {
      const name = request.body.name.trim();
      if (!STAFF_NAME.test(name)) return invalid(reply, '用户名为 2 到 32 位字母、数字、汉字或 . _ -');
      const oneTimePassword = newOneTimePassword();
      const nowMs = Date.now();
      const actor = sessionOf(request).staff;
      const passwordHash = await hashPassword(oneTimePassword);
      const staff = await app.db.transaction().execute(async (trx) => {
        const row = await createStaff(
          trx,
          { name, role: request.body.role, passwordHash, mustChangePassword: true },
          nowMs,
        );
        if (row !== undefined) {
          await recordAudit(
            trx,
            {
              actorId: actor.id,
              action: 'staff.create',
              target: `staff:${row.id}`,
              detail: `${name} (${row.role})`,
              address: addressOf(request),
            },
            nowMs,
          );
        }
        return row;
      });
      if (staff === undefined) return reply.code(409).send({ error: 'name_taken', message: '该用户名已存在' });
      return { staff: staffItem(staff), oneTimePassword };
    },
  );

  app.patch<{ Params: { id: string }; Body: { role?: 'adviser' | 'admin'; disabled?: boolean } }>(
    '/staff/:id',
    { ...admin, schema: { body: changeBody } },
    async (request, reply) => {
      const id = pathId(request.params.id);
      const actor = sessionOf(request).staff;
      if (id === null || (await staffById(app.db, id)) === undefined) return notFound(reply);
      // An admin cannot lock themself out of the console.
      if (id === actor.id && (request.body.disabled === true || request.body.role === 'adviser'))
        return invalid(reply, '不能停用自己或取消自己的管理员权限');
      const nowMs = Date.now();
      const staff = await app.db.transaction().execute(async (trx) => {
        const row = await updateStaff(trx, id, request.body);
        if (request.body.disabled === true) await endSessionsOf(trx, id);
        await recordAudit(
          trx,
          {
            actorId: actor.id,
            action: 'staff.update',
            target: `staff:${id}`,
            detail: JSON.stringify(request.body),
            address: addressOf(request),
          },
          nowMs,
        );
        return row;
      });
      return staff === undefined ? notFound(reply) : { staff: staffItem(staff) };
    },
  );

  app.post<{ Params: { id: string } }>('/staff/:id/end-sessions', admin, async (request, reply) => {
    const id = pathId(request.params.id);
    if (id === null || (await staffById(app.db, id)) === undefined) return notFound(reply);
    const nowMs = Date.now();
    await app.db.transaction().execute(async (trx) => {
      await endSessionsOf(trx, id);
      await recordAudit(
        trx,
        {
          actorId: sessionOf(request).staff.id,
          action: 'staff.end-sessions',
          target: `staff:${id}`,
          detail: '',
          address: addressOf(request),
        },
        nowMs,
      );
    });
    return { ok: true };
  });

  app.get<{ Querystring: { cursor?: string; limit?: string } }>('/audit', admin, async (request, reply) => {
    const cursor = idCursor(request.query.cursor);
    if (cursor === undefined) return invalid(reply, 'cursor is not one this server gave');
    const limit = readLimit(request.query.limit, 50, 200);
    if (!limit.ok) return invalid(reply, limit.error);
    return auditPage(app.db, cursor, limit.value);
  });
}
