import Database from 'better-sqlite3';

import { restoreNodeFetch } from '../../../net/__tests__/helpers/nodeFetch';
import { type RunningReferenceServer, startReferenceServer } from '../../../testing/referenceServer';
import { configureSettings, resetSettings } from '../../../utils/Settings';
import { ToastWidget } from '../../../widget/ToastWidget';
import { NETWORK_ERROR_MESSAGE } from '../../base/BasePresenter';
import type { View } from '../../FeedbackPage';
import { FeedbackPresenter } from '../FeedbackPresenter';

// The presenter against the real reference server, which stores what it is sent.
jest.setTimeout(90_000);

let server: RunningReferenceServer;

beforeAll(async () => {
  restoreNodeFetch();
  server = await startReferenceServer(0);
});

afterAll(async () => {
  resetSettings();
  await server?.stop();
});

beforeEach(() => {
  configureSettings({ apiBase: server.apiBase });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastWidget.hide();
});

/** A view that writes down every callback. */
function recorder() {
  const told: unknown[][] = [];
  const view: View = {
    onLoadSubmitComplete: () => void told.push(['onLoadSubmitComplete']),
    onLoadContactsError: (message) => void told.push(['onLoadContactsError', message]),
    onLoadFailed: (message) => void told.push(['onLoadFailed', message]),
  };
  return { told, view };
}

function storedFeedback(): { rating: number; content: string }[] {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return db.prepare('select rating, content from feedback order by id').all() as {
      rating: number;
      content: string;
    }[];
  } finally {
    db.close();
  }
}

describe('FeedbackPresenter', () => {
  test('the server stores the stars and the comment exactly as typed, blanks, line breaks and emoji included', async () => {
    const comment = 'Great app, but  slow\n找商标很方便 👍 100%';
    const { told, view } = recorder();
    await new FeedbackPresenter(view).submit(4, comment);
    expect(told).toEqual([['onLoadSubmitComplete']]);
    expect(storedFeedback().at(-1)).toEqual({ rating: 4, content: comment });
  });

  test("a refusal reaches onLoadContactsError with the server's message, and nothing is stored", async () => {
    const before = storedFeedback().length;
    const { told, view } = recorder();
    await new FeedbackPresenter(view).submit(3, ' \n ');
    expect(told).toEqual([['onLoadContactsError', '您还没有填写评价~']]);
    expect(storedFeedback()).toHaveLength(before);
  });

  test('no server: the screen is told the network message', async () => {
    configureSettings({ apiBase: 'http://127.0.0.1:9/api/' });
    const { told, view } = recorder();
    await new FeedbackPresenter(view).submit(5, '好用');
    expect(told).toEqual([['onLoadFailed', NETWORK_ERROR_MESSAGE]]);
  });
});
