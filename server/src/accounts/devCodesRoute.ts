import '../fastifyTypes';

import type { FastifyInstance } from 'fastify';

import { devClientCheck } from '../protection/devAccess';
import { accountDb } from './accountDb';
import { currentCaptchaAnswer } from './captchaStore';
import { codeInMessage } from './smsGateway';

interface CodesQuery {
  android_id?: unknown;
  login_name?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Development only (registered when ORLISCA_DEV is "1"): GET /dev/codes?android_id=…&login_name=…
 * answers {captcha, sms}: the app run's current captcha answer and the latest
 * code sent to the number, so tests and demos can log in without a phone.
 * It answers only this machine and the clients named in ORLISCA_DEV_CLIENTS.
 */
export async function devCodesRoute(app: FastifyInstance): Promise<void> {
  const allowed = devClientCheck(app.settings.protection.devClients);
  app.addHook('onRequest', async (request, reply) => {
    if (allowed(request.ip)) return;
    await reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('development endpoints answer this machine only (see ORLISCA_DEV_CLIENTS)');
  });
  app.get<{ Querystring: CodesQuery }>('/codes', async (request, reply) => {
    const db = accountDb(app.db);
    const device = textOf(request.query.android_id);
    const phone = textOf(request.query.login_name);
    const captcha = device === '' ? null : await currentCaptchaAnswer(db, device, Date.now());
    const message =
      phone === ''
        ? undefined
        : await db
            .selectFrom('sms_outbox')
            .select('message')
            .where('phone', '=', phone)
            .orderBy('created_at', 'desc')
            .orderBy('id', 'desc')
            .executeTakeFirst();
    return reply
      .header('Cache-Control', 'no-store')
      .send({ captcha, sms: message === undefined ? null : codeInMessage(message.message) });
  });
}
