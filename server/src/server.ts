import fs from 'node:fs';
import { buildApp } from './app';
import { loadSettings } from './settings';

/** Starts the server with the settings of the environment. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  if (!settings.ok) {
    settings.error.forEach((problem) => console.error(`settings--------${problem}`));
    process.exitCode = 1;
    return;
  }
  const { dbPath, seedTrademarks, port, host } = settings.value;
  if (!fs.existsSync(dbPath)) console.log(`database--------creating ${dbPath} with ${seedTrademarks} trademarks`);
  const built = await buildApp(settings.value);
  if (!built.ok) {
    console.error(`database--------${built.error}`);
    process.exitCode = 1;
    return;
  }
  const app = built.value;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  try {
    const address = await app.listen({ port, host });
    console.log(`listening--------${address}`);
  } catch (error) {
    console.error(`listen--------${error instanceof Error ? error.message : String(error)}`);
    await app.close();
    process.exitCode = 1;
  }
}

void main();
