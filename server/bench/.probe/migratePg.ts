import { openDatabase } from '../../src/db/openDatabase';
import { startMarketCluster } from '../benchStores';
(async () => {
  const c = await startMarketCluster(1000000);
  const t = Date.now();
  const o = await openDatabase({ path: '', url: c.url, seedTrademarks: 1000000 });
  console.log(o.ok ? 'migrated' : o.error, (Date.now() - t) / 1000, 's', c.url);
  if (o.ok) await o.value.destroy();
  c.stop();
})();
