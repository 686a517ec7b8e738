/**
 * `npm run staff -- add <name> --role admin|adviser`: creates a console
 * account and prints its one-time password, which must be changed at the
 * first login. `npm run staff -- reset <name>`: gives an account a new
 * one-time password and ends its sessions (a forgotten password, a locked-out
 * admin). Works on the server's store, named by its own settings.
 */
import { loadSettings } from '../settings';
import { recordAudit } from '../staff/auditLog';
import { hashPassword, newOneTimePassword } from '../staff/passwords';
import { createStaff, setPassword, staffByName } from '../staff/staffRepository';
import { isStaffRole, STAFF_NAME } from '../staff/staffRules';
import { endSessionsOf } from '../staff/staffSessions';
import { openDatabase } from '../startup/openDatabase';

const USAGE = 'usage: npm run staff -- add <name> --role admin|adviser\n       npm run staff -- reset <name>';

type Command = { kind: 'add'; name: string; role: 'admin' | 'adviser' } | { kind: 'reset'; name: string };

export function readCommand(args: readonly string[]): Command | string {
  const [verb, name, ...rest] = args;
  if (name === undefined || !STAFF_NAME.test(name))
    return `${USAGE}\n(a name is 2 to 32 letters, digits, Chinese characters or . _ -)`;
  if (verb === 'reset' && rest.length === 0) return { kind: 'reset', name };
  if (verb !== 'add') return USAGE;
  const at = rest.indexOf('--role');
  const role = at < 0 ? 'adviser' : (rest[at + 1] ?? '');
  if (!isStaffRole(role)) return USAGE;
  return { kind: 'add', name, role };
}

async function main(): Promise<number> {
  const command = readCommand(process.argv.slice(2));
  if (typeof command === 'string') {
    console.error(command);
    return 2;
  }
  const settings = loadSettings(process.env);
  if (!settings.ok) {
    for (const problem of settings.error) console.error(problem);
    return 2;
  }
  const { dbPath, databaseUrl, seedTrademarks } = settings.value;
  const opened = await openDatabase({ path: dbPath, url: databaseUrl, seedTrademarks });
  if (!opened.ok) {
    console.error(opened.error);
    return 1;
  }
  const db = opened.value;
  try {
    const password = newOneTimePassword();
    const passwordHash = await hashPassword(password);
    const nowMs = Date.now();
    if (command.kind === 'add') {
      const created = await createStaff(
        db,
        { name: command.name, role: command.role, passwordHash, mustChangePassword: true },
        nowMs,
      );
      if (created === undefined) {
        console.error(`There is already a staff account named ${command.name}.`);
        return 1;
      }
      await recordAudit(
        db,
        {
          actorId: null,
          action: 'staff.create',
          target: `staff:${created.id}`,
          detail: `${created.name} (${created.role}) by command`,
          address: 'cli',
        },
        nowMs,
      );
      console.log(`staff--------${created.name} (${created.role})`);
    } else {
      const staff = await staffByName(db, command.name);
      if (staff === undefined) {
        console.error(`There is no staff account named ${command.name}.`);
        return 1;
      }
      await db.transaction().execute(async (trx) => {
        await setPassword(trx, staff.id, passwordHash, true);
        await endSessionsOf(trx, staff.id);
        await recordAudit(
          trx,
          {
            actorId: null,
            action: 'staff.reset-password',
            target: `staff:${staff.id}`,
            detail: 'by command',
            address: 'cli',
          },
          nowMs,
        );
      });
      console.log(`staff--------${staff.name} (${staff.role})`);
    }
    console.log(`password--------${password}`);
    console.log('This one-time password is shown only now; it must be changed at the first login at /console/.');
    return 0;
  } finally {
    await db.destroy();
  }
}

if (require.main === module) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`staff: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
