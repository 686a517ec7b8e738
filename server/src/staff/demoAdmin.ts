import type { Kysely } from 'kysely';

import { recordAudit } from './auditLog';
import { hashPassword, newOneTimePassword } from './passwords';
import { createStaff, staffCount } from './staffRepository';

export const DEMO_ADMIN_NAME = 'admin';

/**
 * In development mode a store without any staff account gets a demo admin,
 * whose login is printed this once. Outside development mode there is no
 * built-in account: the first admin is made with `npm run staff -- add`.
 */
export async function ensureDemoAdmin(db: Kysely<any>, say: (line: string) => void): Promise<void> {
  if ((await staffCount(db)) > 0) return;
  const password = newOneTimePassword();
  const nowMs = Date.now();
  const created = await createStaff(
    db,
    { name: DEMO_ADMIN_NAME, role: 'admin', passwordHash: await hashPassword(password), mustChangePassword: false },
    nowMs,
  );
  // Another process starting at the same moment made it first.
  if (created === undefined) return;
  await recordAudit(
    db,
    {
      actorId: null,
      action: 'staff.create',
      target: `staff:${created.id}`,
      detail: 'demo admin (development mode)',
      address: 'server',
    },
    nowMs,
  );
  say(
    `console--------demo admin for development: name ${DEMO_ADMIN_NAME}, password ${password} (shown once; log in at /console/)`,
  );
}
