import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BasePresenter, type QuietView } from '../BasePresenter';
import { usePresenter } from '../usePresenter';

interface CounterView extends QuietView {
  onLoadContactsComplete(data: string): void;
}

/** Answers the test has not given yet, like requests in flight. */
const inFlight: ((data: string) => void)[] = [];
let presentersMade = 0;

async function answer(data: string): Promise<void> {
  inFlight.shift()?.(data);
}

class CounterPresenter extends BasePresenter<CounterView> {
  constructor(view: CounterView) {
    super(view);
    presentersMade += 1;
  }

  load(): void {
    void new Promise<string>((resolve) => inFlight.push(resolve)).then((data) =>
      this.attachedView?.onLoadContactsComplete(data),
    );
  }
}

function CounterScreen() {
  const [loads, setLoads] = useState<string[]>([]);
  const [label, setLabel] = useState('first');
  const presenter = usePresenter(CounterPresenter, {
    // Reads the latest render's state: the label at the moment the answer arrives.
    onLoadContactsComplete: (data: string) => setLoads((previous) => [...previous, `${label}:${data}`]),
  });
  return (
    <>
      <Text onPress={() => setLabel('second')}>改名</Text>
      <Text onPress={() => presenter.load()}>加载</Text>
      <Text>{loads.join(',') || '空'}</Text>
    </>
  );
}

describe('usePresenter', () => {
  test('one presenter for the screen; answers reach the latest render; none after unmount', async () => {
    const { unmount } = render(<CounterScreen />);
    fireEvent.press(screen.getByText('加载'));
    fireEvent.press(screen.getByText('改名'));
    await act(() => answer('a'));
    expect(screen.getByText('second:a')).toBeOnTheScreen();
    expect(presentersMade).toBe(1);

    fireEvent.press(screen.getByText('加载'));
    unmount();
    const errors = jest.spyOn(console, 'error');
    await act(() => answer('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
