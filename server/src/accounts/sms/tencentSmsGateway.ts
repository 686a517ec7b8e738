import type { FastifyBaseLogger } from 'fastify';
import { sms } from 'tencentcloud-sdk-nodejs-sms';

import type { SmsGateway } from '../smsGateway';
import { reportedFailure, SmsNotSent, withinTime } from './providerFailure';
import type { SmsProviderSettings } from './smsSettings';

const PROVIDER = 'tencent';

/**
 * Tencent Cloud SMS through its official SDK. The template has one variable,
 * `{1}`, the code; numbers go out in E.164 form. The message was taken when
 * its send status says "Ok"; anything else is the provider's refusal.
 */
export function tencentSmsGateway(
  settings: SmsProviderSettings & { appId: string },
  log: Pick<FastifyBaseLogger, 'warn'>,
): SmsGateway {
  const client = new sms.v20210111.Client({
    credential: { secretId: settings.keyId, secretKey: settings.keySecret },
    region: settings.region,
    profile: {
      httpProfile: {
        endpoint: settings.endpoint.host,
        protocol: `${settings.endpoint.protocol}://`,
        // The SDK counts in seconds.
        reqTimeout: Math.max(1, Math.ceil(settings.timeoutMs / 1000)),
      },
    },
  });
  return {
    async sendCode(phone, code) {
      try {
        const answer = await withinTime(PROVIDER, settings.timeoutMs, () =>
          client.SendSms({
            PhoneNumberSet: [`+86${phone}`],
            SmsSdkAppId: settings.appId,
            SignName: settings.signName,
            TemplateId: settings.templateId,
            TemplateParamSet: [code],
          }),
        );
        const status = answer.SendStatusSet?.[0];
        if (status?.Code !== 'Ok')
          throw new SmsNotSent(PROVIDER, `${status?.Code ?? 'no status'}: ${status?.Message ?? ''}`);
      } catch (error) {
        throw reportedFailure(log, PROVIDER, phone, error, settings.keySecret);
      }
    },
  };
}
