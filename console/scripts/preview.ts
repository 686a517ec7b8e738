// Serves the built console (console/dist) with the fake console API, for looking
// at the pages without the reference server: `npx tsx scripts/preview.ts` after `npm run build`.
import { join } from 'node:path';

import { startFakeConsoleServer } from '../test/fakeConsoleServer';

const port = Number(process.env.PORT ?? 8602);
const fake = await startFakeConsoleServer({ staticDir: join(import.meta.dirname, '..', 'dist'), port });
console.log(`console preview at ${fake.url}/console/ (admin / admin-password, 王顾问 / adviser-password)`);
