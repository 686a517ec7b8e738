import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import { elderModeStore, loadElderMode } from '../../state/elderMode';
import { logIn } from '../../state/session';
import { favourites, recentlyViewed } from '../../state/shelves';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';

function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { Text: MockText } = require('react-native');
  return function MockPage() {
    return <MockText>{text}</MockText>;
  };
}
jest.mock('../HomeView', () => ({ HomeView: mockPage('home page') }));
jest.mock('../TmListView', () => ({ TmListView: mockPage('market page') }));

const Stub = () => <Text>stub</Text>;
const mark = (n: number) => ({ id: `${n}_25`, sbID: String(n), sbBigClassID: 25, sbName: `标${n}`, sbBetween: '服装' });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  favourites.unload();
  recentlyViewed.unload();
  elderModeStore.set(false);
  secureStorageSlot.use(memorySecureStorage());
  deviceInfoSlot.use(fakeDeviceInfo({ os: 'web', appVersion: '2.1.0' }));
  await logIn({ user_id: '9', username: 'u', open_id: 'o9', login_name: '13912345678', token: 't' });
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  secureStorageSlot.reset();
  deviceInfoSlot.reset();
  act(() => elderModeStore.set(false));
});

async function openUserCentre() {
  const app = renderRoutes({
    initialRoute: 'main',
    argument: { index: 2 },
    overrides: { webpage: Stub, feedback: Stub, login: Stub, tmDetail: Stub },
  });
  expect(await screen.findByText('V2.1.0')).toBeOnTheScreen();
  return app;
}

const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe("the user centre's own rows", () => {
  test('"我的收藏" lists the kept marks newest first; a tap opens the detail and "移除" takes one out', async () => {
    await favourites.add(mark(1));
    await favourites.add(mark(2));
    const app = await openUserCentre();
    fireEvent.press(screen.getByText('我的收藏'));
    const cells = await screen.findAllByTestId('tmListCell');
    expect(cells.map((cell) => within(cell).getByText(/^标/, { includeHiddenElements: true }).props.children)).toEqual([
      '标2',
      '标1',
    ]);
    fireEvent.press(cells[1]);
    expect(app.currentRoute()).toEqual({ name: 'tmDetail', argument: '1_25' });
    act(() => app.navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: '移除 标2' }));
    await screen.findByLabelText('标1，第25类');
    expect(screen.queryByLabelText('标2，第25类')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '移除 标1' }));
    expect(await screen.findByTestId('shelfEmpty')).toHaveTextContent(/收藏/);
  });

  test('"最近浏览" is emptied by "清空", which then goes away', async () => {
    await recentlyViewed.add(mark(1));
    await openUserCentre();
    fireEvent.press(screen.getByText('最近浏览'));
    await screen.findByLabelText('标1，第25类');
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    await screen.findByTestId('shelfEmpty');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(recentlyViewed.store.get()).toEqual([]);
  });

  test('"长辈模式" makes body text 18 or more and is kept for the next start', async () => {
    await openUserCentre();
    expect(fontSizeOf('关于我们')).toBe(15);
    await act(async () => {
      fireEvent(screen.getByTestId('elderModeSwitch'), 'valueChange', true);
    });
    expect(fontSizeOf('关于我们')).toBeGreaterThanOrEqual(18);
    act(() => elderModeStore.set(false));
    await act(() => loadElderMode());
    expect(elderModeStore.get()).toBe(true);
  });
});
