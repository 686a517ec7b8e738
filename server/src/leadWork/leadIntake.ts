import type { Kysely } from 'kysely';

import type { LeadIntake } from '../leads/leadEndpoint';
import type { LiveHub } from '../live/liveEvents';
import { enqueueDelivery } from '../outbox/outboxRepository';
import type { Outbox } from '../outbox/outboxWorker';
import { webhookBody } from '../outbox/webhookMessage';
import type { WebhookFormat } from '../outbox/webhookSettings';
import type { Database } from '../schema/database';
import { leadSource, trademarkOfRemark } from './leadSource';

/** The registration number of the mark a trademark lead names, when the market holds it. */
async function markNumber(db: Kysely<Database>, cls: number, name: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('trademark')
    .select('reg_no')
    .where('cls', '=', cls)
    .where('name', '=', name)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return row?.reg_no;
}

export interface IntakeParts {
  db: Kysely<Database>;
  live: LiveHub;
  /** Present when a webhook is set. */
  outbox: { worker: Outbox; format: WebhookFormat } | null;
}

/**
 * What the console keeps with each new lead: where it was left, the mark it
 * is about, its webhook delivery in the same commit; and the news of it to
 * every adviser once it is stored.
 */
export function consoleLeadIntake({ db, live, outbox }: IntakeParts): LeadIntake {
  return {
    async prepare(lead) {
      const source = leadSource(lead.url, lead.phone);
      const mark = trademarkOfRemark(lead.remark);
      const number = mark === null ? undefined : await markNumber(db, mark.cls, mark.name);
      let leadId = 0;
      return {
        extras: {
          columns: {
            screen: source.screen,
            channel: source.channel,
            phone_last4: source.phoneLast4,
            ...(mark !== null && number !== undefined
              ? { tm_number: number, tm_cls: mark.cls, tm_name: mark.name }
              : {}),
          },
          alsoWrite: async (trx, id) => {
            leadId = id;
            if (outbox === null) return;
            const nowMs = Date.now();
            const body = webhookBody(
              {
                id,
                phone: lead.phone,
                createdAt: nowMs,
                btnTitle: lead.btn_title,
                remark: lead.remark,
                url: lead.url,
                screen: source.screen,
                channel: source.channel,
              },
              outbox.format,
            );
            await enqueueDelivery(trx, id, body, nowMs);
          },
        },
        stored() {
          void live.publish({ kind: 'lead', id: leadId });
          outbox?.worker.kick();
        },
      };
    },
  };
}
