import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../mvp/base/BasePresenter';
import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { keyboardSlot } from '../../platform/keyboard';
import { fakeKeyboard } from '../../platform/keyboardFake';
import { renderRoutes } from '../../testing/renderRoutes';
import { configureSettings } from '../../utils/Settings';
import { closeAllDialogs, pressBack } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';
import { starsAt } from '../feedback/StarRating';

const Stub = () => <Text>stub</Text>;
const THANKS = '感谢您的宝贵意见，您的宝贵意见是我们前进的动力~';

const server = serveRecordingApi();
let keyboard: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  keyboard = fakeKeyboard();
  keyboardSlot.use(keyboard);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.reply('user/feedback', { json: { errorCode: 200, message: 'success', data: {} } });
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  keyboardSlot.reset();
  jest.restoreAllMocks();
});

function openFeedback() {
  const app = renderRoutes({ initialRoute: 'main', argument: { index: 2 }, overrides: { main: Stub } });
  act(() => app.navigationRef.navigate('feedback'));
  return app;
}

const toast = () => ToastWidget.current()?.message;
const comment = () => screen.getByTestId('feedbackInput');
const overlay = () => screen.queryByTestId('loadingView');
const sent = () =>
  server.requests
    .filter((request) => request.path === 'user/feedback')
    .map((request) => Object.fromEntries(request.fields));

function fillIn(stars: number, text: string) {
  fireEvent.press(screen.getByLabelText(`${stars}星`));
  fireEvent.changeText(comment(), text);
}

describe('FeedbackView', () => {
  test.each([
    ['no star, a comment', 0, '好用', '您还没有评定星级~'],
    ['stars, no comment', 4, '', '您还没有填写评价~'],
  ])('%s: "%s"', (_case, stars, text, message) => {
    openFeedback();
    if (stars) fireEvent.press(screen.getByLabelText(`${stars}星`));
    fireEvent.changeText(comment(), text);
    fireEvent.press(screen.getByText('提交'));
    expect(toast()).toBe(message);
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test('a submission takes the earlier refusal toast away while the overlay shows', () => {
    openFeedback();
    fireEvent.press(screen.getByText('提交'));
    expect(toast()).toBe('您还没有评定星级~');
    fireEvent.press(screen.getByLabelText('5星'));
    fireEvent.changeText(comment(), '好用');
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    expect(toast()).toBeUndefined();
  });

  test('the counter follows the text and stops at 200', () => {
    openFeedback();
    fireEvent.changeText(comment(), '挺好');
    expect(screen.getByText('2/200')).toBeOnTheScreen();
    fireEvent.changeText(comment(), '字'.repeat(230));
    expect(screen.getByText('200/200')).toBeOnTheScreen();
    expect(comment()).toHaveProp('maxLength', 200);
  });

  test('a submission shows the overlay until the server has it, then thanks; the stars and the comment stay', async () => {
    openFeedback();
    fillIn(5, 'Great app 找商标很方便');
    fireEvent.press(screen.getByText('提交'));
    expect(overlay()).toBeOnTheScreen();
    await waitFor(() => expect(toast()).toBe(THANKS));
    expect(overlay()).toBeNull();
    expect(sent()).toEqual([
      expect.objectContaining({
        rating: '5',
        content: encodeURIComponent('Great app 找商标很方便'),
        sign: expect.any(String),
      }),
    ]);
    expect(screen.getByText('16/200')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '5星' })).toBeChecked();

    act(() => ToastWidget.hide());
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe(THANKS));
    expect(sent()).toHaveLength(2);
  });

  test.each([
    [
      "the server's refusal",
      { json: { errorCode: 429, message: '请求过于频繁，请稍后再试', data: {} } },
      '请求过于频繁，请稍后再试',
    ],
    ['a refusal without a message', { json: { errorCode: 500, message: '', data: {} } }, '提交失败，请稍后重试'],
    ['no envelope', { status: 502, text: 'Bad Gateway' }, NETWORK_ERROR_MESSAGE],
  ])('%s: its message, no thanks, and what the user typed is kept', async (_case, reply, message) => {
    server.reply('user/feedback', reply);
    const app = openFeedback();
    fillIn(3, '登录页打不开');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(overlay()).toBeNull();
    expect(app.currentRoute().name).toBe('feedback');
    expect(comment()).toHaveProp('value', '登录页打不开');
    expect(screen.getByRole('radio', { name: '3星' })).toBeChecked();

    // Sent again once the server takes it.
    server.reply('user/feedback', { json: { errorCode: 200, message: 'success', data: {} } });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe(THANKS));
  });

  /** Lets the request that never answers reach its time-out inside the test. */
  const outlastTimeout = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

  test('one submission at a time, even with the overlay closed by the back key', async () => {
    server.reply('user/feedback', { hang: true });
    configureSettings({ requestTimeoutMs: 300 });
    openFeedback();
    fillIn(4, '好');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    act(() => void pressBack());
    fireEvent.press(screen.getByText('提交'));
    expect(sent()).toHaveLength(1);
    await outlastTimeout();
    expect(toast()).toBe(NETWORK_ERROR_MESSAGE);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await outlastTimeout();
  });

  test('keyboard first: "提交" and the back arrow only hide it; then back closes the screen', () => {
    const app = openFeedback();
    keyboard.up = true;
    fireEvent.press(screen.getByText('提交'));
    keyboard.up = true;
    fireEvent.press(screen.getByLabelText('返回'));
    expect(keyboard.dismissals).toBe(2);
    expect([toast(), app.currentRoute().name]).toEqual([undefined, 'feedback']);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.currentRoute().name).toBe('main');
  });

  test('leaving before the answer: the overlay goes with the screen, and the late failure shows nothing', async () => {
    server.reply('user/feedback', { hang: true });
    configureSettings({ requestTimeoutMs: 300 });
    const app = openFeedback();
    fillIn(3, '好');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    act(() => app.navigationRef.goBack());
    expect(overlay()).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(toast()).toBeUndefined();
  });

  test.each([
    [1, 1],
    [47, 1],
    [48, 1],
    [49, 2],
    [239, 5],
    [400, 5],
    [-20, 1],
  ])('a drag at %i selects %i stars', (x, stars) => {
    expect(starsAt(x)).toBe(stars);
  });
});
