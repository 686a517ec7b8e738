import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, pressBack } from '../dialogStack';
import { FeedbackHost } from '../FeedbackHost';
import { RecommendDialog, selectionText } from '../RecommendDialog';

function openDialog() {
  const told: string[] = [];
  const dialog = new RecommendDialog({
    onOk: (selection) => told.push(`ok:${selection}`),
    onQuietToday: () => told.push('quiet'),
  });
  render(<FeedbackHost />);
  act(() => dialog.show());
  return { dialog, told };
}

function checkbox(name: string) {
  return screen.getByRole('checkbox', { name });
}

afterEach(() => closeAllDialogs());

describe('RecommendDialog', () => {
  test('the selection lists the checked titles in list order, joined by "," without spaces', () => {
    expect(selectionText([false, true, false, false, true, false])).toBe('商标注册,法律咨询');
    expect(selectionText([false, false, false, false, false, false])).toBe('');
  });

  test('"  需要  " reports the selection and stays open; a second tap unchecks an option', () => {
    const { dialog, told } = openDialog();
    fireEvent.press(screen.getByText('其他服务'));
    fireEvent.press(screen.getByText('购买商标'));
    fireEvent.press(screen.getByText('其他服务'));
    fireEvent.press(screen.getByText('  需要  '));
    expect(told).toEqual(['ok:购买商标']);
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByTestId('recommendDialog')).toBeTruthy();
  });

  test('only the tick image toggles the tick; "不需要" then reports it and closes', () => {
    const { dialog, told } = openDialog();
    fireEvent.press(screen.getByText('今日不再弹出'));
    expect(checkbox('今日不再弹出')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('recommendQuietTick'));
    fireEvent.press(screen.getByText('不需要'));
    expect(told).toEqual(['quiet']);
    expect(dialog.isShowing).toBe(false);
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
  });

  test('the back key closes it and clears the flag, so a later dismiss closes nothing else', () => {
    const { dialog } = openDialog();
    act(() => void pressBack());
    expect(dialog.isShowing).toBe(false);
    act(() => dialog.dismiss());
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
  });

  test('a tap beside the card does nothing; every opening starts cleared', () => {
    const { dialog } = openDialog();
    fireEvent.press(screen.getByText('商标案件'));
    fireEvent.press(screen.getByTestId('dialogBackdrop'));
    expect(screen.getByTestId('recommendDialog')).toBeTruthy();
    act(() => dialog.dismiss());
    act(() => dialog.show());
    expect(checkbox('商标案件')).not.toBeChecked();
  });

  test('stepping aside keeps the answers for when the dialog comes back', () => {
    const { dialog } = openDialog();
    fireEvent.press(screen.getByText('专利服务'));
    act(() => dialog.stepAside());
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
    expect(dialog.isShowing).toBe(true);
    act(() => dialog.comeBack());
    expect(checkbox('专利服务')).toBeChecked();
  });
});
