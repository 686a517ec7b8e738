import { signParams } from '@orlisca/protocol';

let leadCounter = 0;

/** A lead no other has sent: its own number and app run, so no per-number or per-device limit applies. */
function nextLead(): { phone: string; device: string } {
  leadCounter += 1;
  const serial = String(leadCounter).padStart(8, '0');
  return { phone: `139${serial}`, device: `c0ffee00-7dec-11d0-a765-${serial.padStart(12, '0')}` };
}

function leadQuery(phone: string, device: string, appKey: string): string {
  const entries: [string, string][] = [
    ['phone', phone],
    ['btn_title', '商标业务'],
    ['name', 'OrliscaAPP'],
    ['remark', '25类_可靠性'],
    ['url', 'qrt7APP-商标详情-找商标-huawei'],
    ['user_id', '42'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(Date.now())],
    ['inline_code', 'app_android_qrt7'],
    ['channel_id', '248'],
    ['hannel_id', '377'],
    ['reg_source', '4'],
    ['device', 'Acme-X1'],
    ['android_id', device],
    ['version', 'V2.1.0'],
    ['anonymous_id', device],
  ];
  entries.push(['sign', signParams(entries, appKey)]);
  return new URLSearchParams(entries).toString();
}

export interface LeadAttempt {
  phone: string;
  /** Acknowledged (errorCode 200), refused with an envelope, or no answer at all. */
  outcome: 'acked' | 'refused' | 'dropped';
  startedAt: number;
  ms: number;
}

/** Sends one lead and says how the server answered it. */
export async function tryLead(baseUrl: string, appKey: string): Promise<LeadAttempt> {
  const { phone, device } = nextLead();
  const startedAt = Date.now();
  let outcome: LeadAttempt['outcome'];
  try {
    const response = await fetch(`${baseUrl}/api/clue/add?${leadQuery(phone, device, appKey)}`, {
      signal: AbortSignal.timeout(10_000),
    });
    const envelope = (await response.json()) as { errorCode?: unknown };
    outcome = envelope.errorCode === 200 ? 'acked' : 'refused';
  } catch {
    outcome = 'dropped';
  }
  return { phone, outcome, startedAt, ms: Date.now() - startedAt };
}

/**
 * Sends one lead; answers its phone number when the server acknowledged it
 * (errorCode 200), null when it refused or the connection failed.
 */
export async function sendLead(baseUrl: string, appKey: string): Promise<string | null> {
  const attempt = await tryLead(baseUrl, appKey);
  return attempt.outcome === 'acked' ? attempt.phone : null;
}

/**
 * `writers` loops that send leads one after another until `stop` resolves;
 * every acknowledged number goes into `acknowledged`.
 */
export async function writeLeadsUntil(
  baseUrl: string,
  appKey: string,
  writers: number,
  stop: Promise<void>,
  acknowledged: Set<string>,
): Promise<void> {
  let stopped = false;
  void stop.then(() => (stopped = true));
  await Promise.all(
    Array.from({ length: writers }, async () => {
      while (!stopped) {
        const phone = await sendLead(baseUrl, appKey);
        if (phone !== null) acknowledged.add(phone);
      }
    }),
  );
}
