import type { SimilarMarkModel } from '../../../entity/SimilarMarkModel';
import { restoreNodeFetch } from '../../../net/__tests__/helpers/nodeFetch';
import { profileStore } from '../../../state/profile';
import { type RunningReferenceServer, startReferenceServer } from '../../../testing/referenceServer';
import { configureSettings, resetSettings } from '../../../utils/Settings';
import { SimilarCheckPresenter } from '../SimilarCheckPresenter';

// The presenter against the real reference server, whose demo market holds near neighbours.
jest.setTimeout(90_000);

let server: RunningReferenceServer;

beforeAll(async () => {
  restoreNodeFetch();
  server = await startReferenceServer();
  configureSettings({ apiBase: server.apiBase });
});

afterAll(async () => {
  resetSettings();
  await server?.stop();
});

beforeEach(() => {
  profileStore.set({ storeChannel: 'xiaomi' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function recordingView() {
  const told: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      told.push([name, ...args]);
  return {
    told,
    view: {
      onLoadSimilarComplete: record('similar'),
      onLoadGroupsComplete: record('groups'),
      onLoadContactsError: record('error'),
      onLoadSubmitComplete: record('submitted'),
      onLoadFailed: record('failed'),
    },
  };
}

describe('SimilarCheckPresenter', () => {
  test('a homophone of a registered mark comes back as 高 · 同音, decoded for the screen', async () => {
    const { view, told } = recordingView();
    await new SimilarCheckPresenter(view).loadSimilar('晓禾', { intCls: '30', group: '' });
    const [[callback, name, marks]] = told as [string, string, SimilarMarkModel[]][];
    expect([callback, name]).toEqual(['similar', '晓禾']);
    const found = marks.find((mark) => mark.mark.sbName === '小禾');
    expect(found).toMatchObject({ risk: '高', relation: '同一群组' });
    expect(found?.reasons).toContain('同音');
  });

  test.each([
    ['an empty name', '', { intCls: '', group: '' }, '请输入要查询的商标名'],
    ['a group outside the chosen class', '小禾', { intCls: '25', group: '3001' }, '群组不属于所选类别'],
  ])('%s is refused with the server message', async (_case, name, choice, message) => {
    const { view, told } = recordingView();
    await new SimilarCheckPresenter(view).loadSimilar(name, choice);
    expect(told).toEqual([['error', message]]);
  });

  test('the groups of a class arrive for the picker, and the lead is accepted', async () => {
    const { view, told } = recordingView();
    const presenter = new SimilarCheckPresenter(view);
    await presenter.loadClsGroup('30');
    expect(told[0][0]).toBe('groups');
    expect((told[0][1] as unknown[]).length).toBeGreaterThan(0);
    await presenter.subPhone('13812345678', '晓禾');
    expect(told[1]).toEqual(['submitted']);
  });
});
