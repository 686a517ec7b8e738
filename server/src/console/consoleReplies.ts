import type { FastifyReply } from 'fastify';

import type { StaffRow } from '../staff/staffRepository';

export function invalid(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'invalid', message });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'not_found' });
}

/** A staff member as the console shows the logged-in one. */
export function staffView(staff: StaffRow) {
  return { id: staff.id, name: staff.name, role: staff.role, mustChangePassword: staff.must_change_password === 1 };
}

/** An id in a path: a positive whole number, else null. */
export function pathId(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

/** A cursor that is the last id of the page before. */
export function idCursor(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null;
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : undefined;
}
