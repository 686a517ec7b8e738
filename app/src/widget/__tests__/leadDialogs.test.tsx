import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { sessionValuesStore } from '../../state/sessionValues';
import { closeAllDialogs, dialogStackStore, showDialog } from '../dialogStack';
import { FeedbackHost } from '../FeedbackHost';
import { SubmitDialog } from '../SubmitDialog';
import { SubPhoneView } from '../SubPhoneView';

let backKey: ReturnType<typeof fakeBackKey>;

beforeEach(() => {
  backKey = fakeBackKey();
  backKeySlot.use(backKey);
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' });
  render(<FeedbackHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  backKeySlot.reset();
  jest.useRealTimers();
});

describe('SubPhoneView', () => {
  function openDialog() {
    const chosen: string[] = [];
    const dialog = new SubPhoneView({ onOk: (phone) => chosen.push(phone) });
    act(() => dialog.show());
    return { dialog, chosen };
  }

  test('pre-filled with the masked number; confirming it unchanged hands over the full login name, after closing', () => {
    const { chosen } = openDialog();
    expect(screen.getByTestId('subPhoneInput')).toHaveDisplayValue('138****5678');
    expect(screen.getByText('— 温馨提示 —')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确认提交'));
    expect(chosen).toEqual(['13812345678']);
    expect(screen.queryByTestId('subPhoneView')).toBeNull();
  });

  test('a typed number is handed over as typed; an emptied input as ""', () => {
    const { dialog, chosen } = openDialog();
    fireEvent.changeText(screen.getByTestId('subPhoneInput'), '13900001111');
    fireEvent.press(screen.getByText('确认提交'));
    act(() => dialog.show());
    fireEvent.changeText(screen.getByTestId('subPhoneInput'), '');
    fireEvent.press(screen.getByText('确认提交'));
    expect(chosen).toEqual(['13900001111', '']);
  });

  test('with nobody logged in the input starts empty', () => {
    sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    openDialog();
    expect(screen.getByTestId('subPhoneInput')).toHaveDisplayValue('');
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialogBackdrop'))],
    ['the back key', () => act(() => void backKey.press())],
  ])('%s closes it and sends nothing', (_way, leave) => {
    const { chosen } = openDialog();
    leave();
    expect(screen.queryByTestId('subPhoneView')).toBeNull();
    expect(chosen).toEqual([]);
  });

  test('every opening fills the input again', () => {
    const { dialog } = openDialog();
    fireEvent.changeText(screen.getByTestId('subPhoneInput'), '139');
    fireEvent.press(screen.getByLabelText('关闭'));
    act(() => dialog.show());
    expect(screen.getByTestId('subPhoneInput')).toHaveDisplayValue('138****5678');
  });
});

describe('SubmitDialog', () => {
  const tick = () => act(() => jest.advanceTimersByTime(1000));

  test('counts 3, 2, 1, 0 and closes on the fourth tick; shown again it starts at 3', () => {
    jest.useFakeTimers();
    const dialog = new SubmitDialog();
    act(() => dialog.show());
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    const lines: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      lines.push(screen.getByText(/秒后自动关闭$/).props.children as string);
      tick();
    }
    lines.push(screen.getByText(/秒后自动关闭$/).props.children as string);
    expect(lines).toEqual(['3秒后自动关闭', '2秒后自动关闭', '1秒后自动关闭', '0秒后自动关闭']);
    tick();
    expect(screen.queryByTestId('submitDialog')).toBeNull();

    act(() => dialog.show());
    expect(screen.getByText('3秒后自动关闭')).toBeOnTheScreen();
  });

  test('it takes every tap: a tap outside does not close it', () => {
    act(() => new SubmitDialog().show());
    fireEvent.press(screen.getByTestId('dialogBackdrop'));
    expect(screen.getByTestId('submitDialog')).toBeOnTheScreen();
  });

  test('left early with the back key, its timer never closes what lies beneath', () => {
    jest.useFakeTimers();
    act(() => new SubmitDialog().show());
    tick();
    act(() => void backKey.press());
    expect(screen.queryByTestId('submitDialog')).toBeNull();
    // Another dialog opened after it must outlive the old countdown.
    act(() => void showDialog(() => null, { dismissible: false }));
    act(() => jest.advanceTimersByTime(10_000));
    expect(dialogStackStore.get()).toHaveLength(1);
  });
});
