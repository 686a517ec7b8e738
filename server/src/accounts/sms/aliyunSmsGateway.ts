import Dysmsapi, { SendSmsRequest } from '@alicloud/dysmsapi20170525';
import { $OpenApiUtil } from '@alicloud/openapi-core';
import type { FastifyBaseLogger } from 'fastify';

import type { SmsGateway } from '../smsGateway';
import { reportedFailure, SmsNotSent, withinTime } from './providerFailure';
import type { SmsProviderSettings } from './smsSettings';

const PROVIDER = 'aliyun';

/**
 * Alibaba Cloud SMS through its official SDK. The template has one variable,
 * `${code}`; the answer's Code "OK" means the message was taken, anything
 * else is the provider's refusal. No retries: a retried send could reach the
 * phone twice.
 */
export function aliyunSmsGateway(settings: SmsProviderSettings, log: Pick<FastifyBaseLogger, 'warn'>): SmsGateway {
  const client = new Dysmsapi(
    new $OpenApiUtil.Config({
      accessKeyId: settings.keyId,
      accessKeySecret: settings.keySecret,
      regionId: settings.region,
      endpoint: settings.endpoint.host,
      protocol: settings.endpoint.protocol,
      connectTimeout: settings.timeoutMs,
      readTimeout: settings.timeoutMs,
    }),
  );
  return {
    async sendCode(phone, code) {
      const request = new SendSmsRequest({
        phoneNumbers: phone,
        signName: settings.signName,
        templateCode: settings.templateId,
        templateParam: JSON.stringify({ code }),
      });
      try {
        const answer = await withinTime(PROVIDER, settings.timeoutMs, () => client.sendSms(request));
        if (answer.body?.code !== 'OK')
          throw new SmsNotSent(PROVIDER, `${answer.body?.code ?? 'no code'}: ${answer.body?.message ?? ''}`);
      } catch (error) {
        throw reportedFailure(log, PROVIDER, phone, error, settings.keySecret);
      }
    },
  };
}
