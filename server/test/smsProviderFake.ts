import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the fake answers the next sends: takes the message, refuses it, fails the call, or never answers. */
export type FakeBehaviour = 'accept' | 'refuse' | 'fail' | 'hang';

export interface FakeSend {
  headers: http.IncomingHttpHeaders;
  /** Everything the call carried: query and form fields (Alibaba), or the JSON body's fields (Tencent). */
  fields: Record<string, unknown>;
  raw: string;
}

export interface SmsProviderFake {
  host: string;
  behaviour: FakeBehaviour;
  sends: FakeSend[];
  close(): Promise<void>;
}

type Answer = { status: number; body: unknown };

/** The answers of each provider's HTTP API, as their documentation shows them. */
const ANSWERS: Record<'aliyun' | 'tencent', Record<Exclude<FakeBehaviour, 'hang'>, Answer>> = {
  aliyun: {
    accept: {
      status: 200,
      body: {
        Code: 'OK',
        Message: 'OK',
        BizId: '900619746936498440^0',
        RequestId: 'F655A8D5-B967-440B-8683-DAD6FF8DE990',
      },
    },
    refuse: {
      status: 200,
      body: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: '触发分钟级流控Permits:1', RequestId: 'A1B2' },
    },
    fail: {
      status: 400,
      body: {
        Code: 'SignatureDoesNotMatch',
        Message: 'Specified signature is not matched with our calculation.',
        RequestId: 'C3D4',
      },
    },
  },
  tencent: {
    accept: {
      status: 200,
      body: {
        Response: {
          SendStatusSet: [
            {
              SerialNo: '5000:1045710669157053657849499619',
              PhoneNumber: '',
              Fee: 1,
              SessionContext: '',
              Code: 'Ok',
              Message: 'send success',
              IsoCode: 'CN',
            },
          ],
          RequestId: 'a0aabda6',
        },
      },
    },
    refuse: {
      status: 200,
      body: {
        Response: {
          SendStatusSet: [
            {
              SerialNo: '',
              PhoneNumber: '',
              Fee: 0,
              SessionContext: '',
              Code: 'LimitExceeded.PhoneNumberDailyLimit',
              Message: 'the number of sms messages sent from a single mobile number every day exceeds the upper limit',
              IsoCode: 'CN',
            },
          ],
          RequestId: 'b1',
        },
      },
    },
    fail: {
      status: 200,
      body: {
        Response: {
          Error: { Code: 'AuthFailure.SignatureFailure', Message: 'The provided credentials could not be validated.' },
          RequestId: 'c2',
        },
      },
    },
  },
};

function fieldsOf(provider: 'aliyun' | 'tencent', url: string, raw: string): Record<string, unknown> {
  if (provider === 'tencent') return raw === '' ? {} : (JSON.parse(raw) as Record<string, unknown>);
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  return Object.fromEntries([...query, ...new URLSearchParams(raw)]);
}

/** A local stand-in for a provider's SMS API on a free loopback port. */
export async function startSmsProviderFake(provider: 'aliyun' | 'tencent'): Promise<SmsProviderFake> {
  const held: http.ServerResponse[] = [];
  const fake: SmsProviderFake = {
    host: '',
    behaviour: 'accept',
    sends: [],
    close: () =>
      new Promise((resolve) => {
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      fake.sends.push({
        headers: request.headers,
        fields: fieldsOf(provider, request.url ?? '', raw),
        raw: `${request.url ?? ''}\n${raw}`,
      });
      if (fake.behaviour === 'hang') {
        held.push(response);
        return;
      }
      const answer = ANSWERS[provider][fake.behaviour];
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return fake;
}
