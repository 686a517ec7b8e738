import cluster from 'node:cluster';

import { NO_SMS_PROVIDER } from './accounts/sms/smsSettings';
import { serveProcess } from './serveProcess';
import { loadSettings } from './settings';
import { willSeedNewDatabase } from './startup/openDatabase';
import { supervise, type WorkerMessage } from './supervisor';

/** Starts the server with the settings of the environment: one process, or a supervisor and its workers. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  if (!settings.ok) {
    if (cluster.isPrimary) settings.error.forEach((problem) => console.error(`settings--------${problem}`));
    process.exitCode = 1;
    return;
  }
  if (settings.value.sms === null) {
    if (cluster.isPrimary) console.error(`settings--------${NO_SMS_PROVIDER}`);
    process.exitCode = 1;
    return;
  }
  if (cluster.isWorker) {
    const send = (message: WorkerMessage) => process.send?.(message);
    process.exitCode = await serveProcess(
      settings.value,
      {
        listening: (address) => send({ kind: 'listening', address }),
        failed: (line) => send({ kind: 'failed', line }),
      },
      'supervisor',
    );
    return;
  }
  const { dbPath, databaseUrl, seedTrademarks, workers } = settings.value;
  if (databaseUrl === null && willSeedNewDatabase(dbPath))
    console.log(`database--------creating ${dbPath} with ${seedTrademarks} trademarks`);
  if (workers > 1) {
    await supervise(settings.value);
    return;
  }
  process.exitCode = await serveProcess(settings.value, {
    listening: (address) => console.log(`listening--------${address}`),
    failed: (line) => console.error(line),
  });
}

void main();
