import { openDatabase } from '../src/startup/openDatabase';
import {
  addStaffAccount,
  freshStore,
  listen,
  loginCookie,
  ms,
  pause,
  percentile,
  startServer,
  type Store,
} from './consoleBenchSupport';

/**
 * Live delivery with open conversations: visitor → console and console → visitor,
 * on a server of two workers beside a single process, where no news crosses processes.
 */
async function benchLive(
  store: Store,
  workers: number,
  conversationCount: number,
): Promise<{ toConsole: number[]; toVisitor: number[]; roundTrip: number[] }> {
  const target = await freshStore(store);
  const opened = await openDatabase({ ...target.options, seedTrademarks: 0 });
  if (!opened.ok) throw new Error(opened.error);
  await addStaffAccount(opened.value);
  await opened.value.destroy();
  const server = await startServer(target.env, workers);
  const streams: AbortController[] = [];
  try {
    const { cookie, csrfToken } = await loginCookie(server.baseUrl);
    const conversations: { token: string; chatId: number }[] = [];
    for (let i = 0; i < conversationCount; i++) {
      const page = await (
        await fetch(`${server.baseUrl}/chat/LR/Chatpre.aspx?id=bench&e=web_blue_web_bench${i}_null_2.1.0_phone=`)
      ).text();
      conversations.push({ token: /name="c" value="([0-9a-f]{32})"/.exec(page)![1], chatId: 0 });
    }
    const sentAt = new Map<string, number>();
    const toConsole: number[] = [];
    const toVisitor: number[] = [];
    const roundTrip: number[] = [];
    // Four advisers' consoles, each on its own connection (and so spread over the workers).
    for (let i = 0; i < 4; i++) {
      const first = i === 0;
      streams.push(
        await listen(`${server.baseUrl}/console/api/events`, { cookie }, (event, data) => {
          if (!first || event !== 'chat' || data.from !== 'visitor') return;
          const started = sentAt.get(`v${data.chatId}`);
          if (started !== undefined) toConsole.push(performance.now() - started);
        }),
      );
    }
    // Every visitor's page listens for replies.
    for (const [index, conversation] of conversations.entries()) {
      streams.push(
        await listen(`${server.baseUrl}/chat/${conversation.token}/events?after=0`, {}, (event) => {
          if (event !== 'reply') return;
          const started = sentAt.get(`a${index}`);
          if (started !== undefined) toVisitor.push(performance.now() - started);
        }),
      );
    }
    await pause(500);
    // The console's list names each conversation's screen label, which tells them apart.
    const listed = (await (
      await fetch(`${server.baseUrl}/console/api/chats?limit=200`, { headers: { cookie } })
    ).json()) as { items: { id: number; sourceParts: { screen: string } | null }[] };
    const idOf = new Map(listed.items.map((chat) => [chat.sourceParts?.screen ?? '', chat.id]));
    for (const [index, conversation] of conversations.entries()) conversation.chatId = idOf.get(`bench${index}`) ?? 0;
    // Connections go to the workers in turn: a random extra one before each post keeps the post's
    // worker from lining up with the listener's, so news crosses processes about half the time.
    const shuffleWorker = async () => {
      if (Math.random() < 0.5)
        await (await fetch(`${server.baseUrl}/healthz`, { headers: { connection: 'close' } })).arrayBuffer();
    };
    // Visitor → console: each visitor writes once.
    for (const [index, conversation] of conversations.entries()) {
      await shuffleWorker();
      const started = performance.now();
      sentAt.set(`v${conversation.chatId}`, started);
      const answer = await fetch(`${server.baseUrl}/chat/LR/message`, {
        method: 'POST',
        body: new URLSearchParams({ c: conversation.token, text: `第${index}条` }),
        redirect: 'manual',
        headers: { connection: 'close' },
      });
      roundTrip.push(performance.now() - started);
      if (answer.status !== 303) throw new Error(`visitor post: ${answer.status}`);
      await pause(20);
    }
    await pause(1500);
    for (const [index, conversation] of conversations.entries()) {
      await shuffleWorker();
      sentAt.set(`a${index}`, performance.now());
      const answer = await fetch(`${server.baseUrl}/console/api/chats/${conversation.chatId}/replies`, {
        method: 'POST',
        headers: { cookie, 'x-csrf-token': csrfToken, 'content-type': 'application/json', connection: 'close' },
        body: JSON.stringify({ text: `回复${index}` }),
      });
      if (answer.status !== 200) throw new Error(`reply: ${answer.status}`);
      await pause(20);
    }
    await pause(1500);
    return { toConsole, toVisitor, roundTrip };
  } finally {
    for (const stream of streams) stream.abort();
    server.child.kill('SIGKILL');
    await target.stop();
  }
}

/** Prints the live delivery table of one store: a single process beside two workers. */
export async function benchLiveDelivery(store: Store, conversations: number): Promise<void> {
  console.log(
    `\nlive delivery, ${store}, ${conversations} open conversations (each visitor's page listening), 4 consoles`,
  );
  console.log(
    '| server | visitor → console p50 | p99 | console → visitor p50 | p99 | received | visitor post round trip p99 |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const workers of [1, 2]) {
    const result = await benchLive(store, workers, conversations);
    const received = `${result.toConsole.length}/${conversations}, ${result.toVisitor.length}/${conversations}`;
    console.log(
      `| ${workers === 1 ? '1 process (baseline: no news crosses processes)' : '2 workers'} | ${ms(percentile(result.toConsole, 50))} | ${ms(percentile(result.toConsole, 99))} | ${ms(percentile(result.toVisitor, 50))} | ${ms(percentile(result.toVisitor, 99))} | ${received} | ${ms(percentile(result.roundTrip, 99))} |`,
    );
  }
}
