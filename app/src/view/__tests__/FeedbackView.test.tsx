import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyboardSlot } from '../../platform/keyboard';
import { fakeKeyboard } from '../../platform/keyboardFake';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { starsAt } from '../../widget/StarRating';
import { ToastWidget } from '../../widget/ToastWidget';

const Stub = () => <Text>stub</Text>;
const THANKS = '感谢您的宝贵意见，您的宝贵意见是我们前进的动力~';

let keyboard: ReturnType<typeof fakeKeyboard>;

beforeEach(() => {
  jest.useFakeTimers();
  keyboard = fakeKeyboard();
  keyboardSlot.use(keyboard);
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  keyboardSlot.reset();
  jest.useRealTimers();
});

function openFeedback() {
  const app = renderRoutes({ initialRoute: 'main', argument: { index: 2 }, overrides: { main: Stub } });
  act(() => app.navigationRef.navigate('feedback'));
  return app;
}

const toast = () => ToastWidget.current()?.message;
const comment = () => screen.getByTestId('feedbackInput');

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

  test('the first submission ends on the second tick, a later one on the first; the screen stays', () => {
    openFeedback();
    fireEvent.press(screen.getByLabelText('5星'));
    fireEvent.changeText(comment(), '找商标很方便');
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(toast()).toBe(THANKS);

    act(() => ToastWidget.hide());
    fireEvent.press(screen.getByText('提交'));
    act(() => jest.advanceTimersByTime(1000));
    expect(toast()).toBe(THANKS);
    expect(screen.getByText('6/200')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '5星' })).toBeChecked();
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

  test('leaving during a submission stops its timer', () => {
    const app = openFeedback();
    fireEvent.press(screen.getByLabelText('3星'));
    fireEvent.changeText(comment(), '好');
    fireEvent.press(screen.getByText('提交'));
    act(() => app.navigationRef.goBack());
    act(() => jest.advanceTimersByTime(5000));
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
