import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stub = () => <Text>stub</Text>;
const server = serveRecordingApi();

const MARK = { sbID: '1234567', sbName: '禾木', sbBigClassID: 25, sbItem: '1234567', country_en: '中国' };

const HEALTH = {
  sbID: '1234567',
  sbBigClassID: 25,
  status: '已注册',
  ownerKind: '企业',
  lines: [
    {
      key: 'validity',
      title: '有效期至',
      date: '2026-02-28',
      level: '风险',
      reason: '注册商标已到期，正处于六个月宽展期内。',
      basis: '商标法第四十三条',
    },
    {
      key: 'renewal',
      title: '宽展期截止',
      date: '2026-08-28',
      level: '风险',
      reason: '宽展期内仍可续展，需交续展费500元（网上申请450元）和迟延费250元（网上申请225元）。',
      basis: '',
      dateNote: '该年节假日安排以国务院公布为准',
    },
    { key: 'nonUse', title: '注册满三年', date: '2019-03-01', level: '注意', reason: '已注册满三年。', basis: '' },
    // A line of an unknown level is left out; the others still show.
    { key: 'odd', title: '未知', date: '', level: '未知', reason: '', basis: '' },
    {
      key: 'transferTogether',
      title: '一并转让',
      date: '',
      level: '风险',
      reason: '还有1件近似商标，应当一并转让。',
      basis: '商标法第四十六条',
    },
  ],
  related: [{ sbID: '7654321', sbBigClassID: 25, sbName: '木禾' }, { sbID: 42 }],
  fees: [
    { name: '受理转让注册商标费', amount: 500, onlineAmount: 450 },
    { name: '受理续展注册迟延费', amount: 250, onlineAmount: 225 },
  ],
  feeSchedule: { name: '收费标准', basis: '发改价格〔2019〕914号', effectiveFrom: '2019-07-01' },
  lawVersion: '商标法（2026年修订）',
  checkedOn: '2027-01-02',
};

const healthRequests = () => server.requests.filter((request) => request.path === 'product/health');

function openDetail(health: Parameters<typeof server.reply>[1]) {
  server.reply('product/showmember', { json: { errorCode: 200, message: 'success', data: MARK } });
  server.reply('product/health', health);
  return renderRoutes({ initialRoute: 'tmDetail', argument: '1234567_25', overrides: { main: Stub, customer: Stub } });
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  jest.restoreAllMocks();
});
beforeEach(() => sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' }));
afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
});

describe('TmHealthCard', () => {
  test('shows each line with its date, level and reason, the fees with their schedule, and links the marks to go with it', async () => {
    const app = openDetail({ json: { errorCode: 200, message: 'success', data: HEALTH } });
    await waitFor(() => expect(screen.getByTestId('healthLine-validity')).toBeOnTheScreen());
    expect(healthRequests()[0].query[0]).toEqual(['id', '1234567_25']);
    const validity = within(screen.getByTestId('healthLine-validity'));
    expect(validity.getByText('风险')).toBeOnTheScreen();
    expect(validity.getByText(/2026-02-28/)).toBeOnTheScreen();
    expect(screen.getByText(/迟延费250元（网上申请225元）/)).toBeOnTheScreen();
    // Only a date resting on a year whose holidays are not yet published carries the note.
    expect(within(screen.getByTestId('healthLine-renewal')).getByText(/以国务院公布为准/)).toBeOnTheScreen();
    expect(validity.queryByText(/以国务院公布为准/)).toBeNull();
    expect(within(screen.getByTestId('healthLine-nonUse')).getByText('注意')).toBeOnTheScreen();
    expect(screen.queryByTestId('healthLine-odd')).toBeNull();
    expect(screen.getByText('官方费用（收费标准 2019-07-01 起执行）')).toBeOnTheScreen();
    const fees = within(screen.getByTestId('healthFees'));
    expect(fees.getByText('500元（网上申请450元）')).toBeOnTheScreen();
    expect(fees.getByText('250元（网上申请225元）')).toBeOnTheScreen();
    expect(screen.queryByTestId('relatedMark-42_undefined')).toBeNull();

    fireEvent.press(screen.getByTestId('relatedMark-7654321_25'));
    expect(app.currentRoute()).toEqual({ name: 'tmDetail', argument: '7654321_25' });
  });

  test('a refusal shows its message in the card, the detail stays, and "重试" asks again', async () => {
    openDetail({ json: { errorCode: 404, message: '暂无该商标的注册信息', data: {} } });
    await waitFor(() => expect(screen.getByText('暂无该商标的注册信息')).toBeOnTheScreen());
    expect(screen.getByText('第25类 服装鞋帽')).toBeOnTheScreen();
    server.reply('product/health', { json: { errorCode: 200, message: 'success', data: HEALTH } });
    fireEvent.press(screen.getByTestId('healthRetry'));
    await waitFor(() => expect(screen.getByTestId('healthLine-validity')).toBeOnTheScreen());
    expect(healthRequests()).toHaveLength(2);
  });

  const broken: [string, Parameters<typeof server.reply>[1]][] = [
    ['no answer (a status 500)', { status: 500, text: 'oops' }],
    ['an answer without any line', { json: { errorCode: 200, message: 'success', data: { lines: 'none' } } }],
  ];
  test.each(broken)('%s ends the wait in the card with a way to retry', async (_what, reply) => {
    openDetail(reply);
    await waitFor(() => expect(screen.getByTestId('healthRetry')).toBeOnTheScreen());
    expect(screen.getByText('体检信息暂时无法加载')).toBeOnTheScreen();
    expect(screen.getByText('第25类 服装鞋帽')).toBeOnTheScreen();
  });

  test('while the check has not answered, the detail is drawn and the card says it is waiting', async () => {
    openDetail({ hang: true });
    await waitFor(() => expect(screen.getByText('第25类 服装鞋帽')).toBeOnTheScreen());
    expect(within(screen.getByTestId('tmHealthCard')).getByText('正在查询注册信息…')).toBeOnTheScreen();
  });
});
