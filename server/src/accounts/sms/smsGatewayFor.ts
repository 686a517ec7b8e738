import type { FastifyBaseLogger } from 'fastify';

import type { AccountDb } from '../accountDb';
import { outboxSmsGateway, type SmsGateway } from '../smsGateway';
import type { SmsSettings } from './smsSettings';

/**
 * The gateway the settings name. A provider's SDK is loaded only when it is
 * the one named: together they take more than half a second to load, which
 * every server process and every test server would otherwise pay.
 */
export async function smsGatewayFor(settings: SmsSettings, db: AccountDb, log: FastifyBaseLogger): Promise<SmsGateway> {
  switch (settings.provider) {
    case 'outbox':
      return outboxSmsGateway(db, log);
    case 'aliyun':
      return (await import('./aliyunSmsGateway')).aliyunSmsGateway(settings, log);
    case 'tencent':
      return (await import('./tencentSmsGateway')).tencentSmsGateway(settings, log);
  }
}
