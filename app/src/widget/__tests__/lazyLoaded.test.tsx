import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../../view/screens/lazyScreen';

function Article() {
  return <Text>文章</Text>;
}

/** A load the test settles by hand, as the network would. */
function controlledLoad() {
  const calls: { resolve(component: typeof Article): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Article>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, latest: () => calls[calls.length - 1] };
}

describe('lazyScreen', () => {
  test('shows the loading state until its code is there, then the screen', async () => {
    const { load, latest } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    await act(async () => latest().resolve(Article));
    expect(screen.getByText('文章')).toBeTruthy();
    expect(screen.queryByTestId('screenLoading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched ahead, it is drawn at once without the loading state, and fetched only once', async () => {
    const { load, latest } = controlledLoad();
    const Screen = lazyScreen(load);
    const ahead = Screen.preload();
    void Screen.preload();
    await act(async () => {
      latest().resolve(Article);
      await ahead;
    });
    render(<Screen />);
    expect(screen.getByText('文章')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so instead of crashing, and a tap fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, latest } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen />);
    await act(async () => latest().reject(new Error('offline')));
    expect(screen.getByText('网络异常，请稍后重试')).toBeTruthy();

    fireEvent.press(screen.getByTestId('loadFailure'));
    expect(screen.getByTestId('screenLoading')).toBeTruthy();
    await act(async () => latest().resolve(Article));
    expect(screen.getByText('文章')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
