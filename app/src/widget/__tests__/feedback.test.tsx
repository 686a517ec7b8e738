import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { closeAllDialogs, showDialog } from '../dialogStack';
import { FeedbackHost } from '../FeedbackHost';
import { LoadingView } from '../LoadingView';
import { NoDateView } from '../NoDateView';
import { toastDurationMs, ToastWidget } from '../ToastWidget';

let backKey: ReturnType<typeof fakeBackKey>;

beforeEach(() => {
  backKey = fakeBackKey();
  backKeySlot.use(backKey);
  render(<FeedbackHost />);
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  backKeySlot.reset();
  jest.useRealTimers();
});

describe('ToastWidget', () => {
  test('the message appears; a newer toast replaces the older one', () => {
    act(() => ToastWidget.showToast('请输入手机号'));
    expect(screen.getByText('请输入手机号')).toBeOnTheScreen();
    act(() => ToastWidget.showToast('提交成功'));
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    expect(screen.queryByText('请输入手机号')).toBeNull();
  });

  test('drawn white on #393939, text size 16', () => {
    act(() => ToastWidget.showToast('网络异常，请稍后重试'));
    const text = screen.getByText('网络异常，请稍后重试');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#393939' });
  });

  test('it goes away after its time; an empty message shows nothing', () => {
    jest.useFakeTimers();
    act(() => ToastWidget.showToast('再按一次退出'));
    act(() => jest.advanceTimersByTime(toastDurationMs()));
    expect(screen.queryByText('再按一次退出')).toBeNull();
    act(() => ToastWidget.showToast(''));
    expect(ToastWidget.current()).toBeNull();
  });

  test.each([
    ['android', 3500],
    ['web', 3500],
    ['ios', 1000],
  ])('on %s a toast stays %i ms', (os, ms) => {
    expect(toastDurationMs(os)).toBe(ms);
  });
});

describe('LoadingView', () => {
  test('show covers the screen with the loading content', () => {
    const loading = new LoadingView();
    expect(loading.isShow).toBe(false);
    act(() => loading.show());
    expect(loading.isShow).toBe(true);
    expect(screen.getByTestId('loadingView')).toHaveStyle({ backgroundColor: '#FFFFFF80' });
  });

  test('two completions under one show close the overlay once and nothing else', () => {
    act(() => {
      showDialog(() => <Text>手机号弹窗</Text>);
    });
    const loading = new LoadingView();
    act(() => loading.show());
    const complete = () => {
      if (loading.isShow) loading.dismiss();
    };
    act(complete);
    expect(screen.queryByTestId('loadingView')).toBeNull();
    act(complete);
    act(() => loading.dismiss());
    expect(screen.getByText('手机号弹窗')).toBeOnTheScreen();
  });

  test('a second show while showing opens no second overlay', () => {
    const loading = new LoadingView();
    act(() => {
      loading.show();
      loading.show();
    });
    expect(screen.getAllByTestId('loadingView')).toHaveLength(1);
    act(() => loading.dismiss());
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test('the back key closes the overlay and resets isShow; a later dismiss closes nothing', () => {
    const loading = new LoadingView();
    act(() => loading.show());
    act(() => {
      expect(backKey.press()).toBe(true);
    });
    expect(loading.isShow).toBe(false);
    expect(screen.queryByTestId('loadingView')).toBeNull();

    act(() => {
      showDialog(() => <Text>成功弹窗</Text>);
    });
    act(() => loading.dismiss());
    expect(screen.getByText('成功弹窗')).toBeOnTheScreen();
  });

  test('a tap on the overlay does not close it', () => {
    const loading = new LoadingView();
    act(() => loading.show());
    fireEvent.press(screen.getByTestId('dialogBackdrop'));
    expect(loading.isShow).toBe(true);
  });
});

describe('dialog layer', () => {
  test('a dismissible dialog closes on a tap outside and tells its owner', () => {
    const onDismiss = jest.fn();
    act(() => {
      showDialog(() => <Text>卡片</Text>, { onDismiss });
    });
    fireEvent.press(screen.getByText('卡片'));
    expect(screen.getByText('卡片')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialogBackdrop'));
    expect(screen.queryByText('卡片')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['dismissible', {}, false, 1],
    ['not dismissible', { dismissible: false }, true, 0],
    ['closed by back only', { dismissible: false, closeOnBack: true }, false, 1],
  ])('the back key and a %s dialog', (_case, options, staysOpen, dismissals) => {
    const onDismiss = jest.fn();
    act(() => {
      showDialog(() => <Text>对话框</Text>, { ...options, onDismiss });
    });
    act(() => {
      // The screen below never sees the back key while a dialog is open.
      expect(backKey.press()).toBe(true);
    });
    expect(screen.queryByText('对话框') !== null).toBe(staysOpen);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });

  test('the back key belongs to the top dialog; a dialog can take it for itself', () => {
    const onBackPress = jest.fn();
    act(() => {
      showDialog(() => <Text>下层</Text>);
      showDialog(() => <Text>同意弹窗</Text>, { onBackPress });
    });
    act(() => {
      backKey.press();
    });
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('同意弹窗')).toBeOnTheScreen();
    expect(screen.getByText('下层')).toBeOnTheScreen();
  });

  test('with no dialog open the back key goes to the screen', () => {
    expect(backKey.press()).toBe(false);
    expect(backKey.handlerCount()).toBe(0);
  });

  test('content can close its own dialog through the handle', () => {
    act(() => {
      showDialog((handle) => (
        <Text onPress={handle.close} accessibilityRole="button">
          关闭
        </Text>
      ));
    });
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('关闭')).toBeNull();
  });
});

describe('NoDateView', () => {
  test('a white area filling its parent, the picture at height 123 above the grey text', () => {
    render(NoDateView.getNoDateView());
    expect(screen.getByTestId('noDateView')).toHaveStyle({
      flex: 1,
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(screen.getByText('没有查询到该商标')).toHaveStyle({ color: '#999999', fontSize: 13 });
    expect(screen.getByTestId('noDateImage')).toHaveStyle({ height: 123 });
  });
});
