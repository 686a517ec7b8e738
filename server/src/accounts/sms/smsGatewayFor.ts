import type { FastifyBaseLogger } from 'fastify';
import type { AccountDb } from '../accountDb';
import { outboxSmsGateway, type SmsGateway } from '../smsGateway';
import { aliyunSmsGateway } from './aliyunSmsGateway';
import type { SmsSettings } from './smsSettings';
import { tencentSmsGateway } from './tencentSmsGateway';

/** The gateway the settings name. */
export function smsGatewayFor(settings: SmsSettings, db: AccountDb, log: FastifyBaseLogger): SmsGateway {
  switch (settings.provider) {
    case 'outbox':
      return outboxSmsGateway(db, log);
    case 'aliyun':
      return aliyunSmsGateway(settings, log);
    case 'tencent':
      return tencentSmsGateway(settings, log);
  }
}
