import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { getSearchKeyword, setSearchKeyword } from '../../state/searchKeyword';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { HIS_SEARCH_KEY } from '../search/searchHistory';

// Other routes of the table embed a web view, which needs a phone.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Below = () => <Text>screen below</Text>;
const Main = () => <Text>main frame</Text>;
// These tests check where a tap leads; the real login screen would go on working after them.
const Login = () => <Text>login</Text>;

function loggedIn(loginName: string) {
  sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
}

/** The search over a screen below it: the list's copy (argument 1) or the home page's (no argument). */
async function openSearch(fromList: boolean) {
  const app = renderRoutes({ initialRoute: '/', overrides: { '/': Below, main: Main, login: Login } });
  act(() => app.navigationRef.dispatch(StackActions.push('tmSearch', fromList ? { argument: 1 } : undefined)));
  await waitFor(() => expect(screen.getByTestId('tmSearchView')).toBeOnTheScreen());
  await act(async () => {});
  return app;
}

const events = () => recordedEvents().map(({ eventId, map }) => [eventId, map.btn_click]);
const storedHistory = () => SharedPreferencesUtil.get(HIS_SEARCH_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  loggedIn('13812345678');
  setSearchKeyword('');
  clearRecordedEvents();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('TmSearchView', () => {
  test('from a list: starts with its keyword; a search lands last in the history, sets the keyword and closes', async () => {
    await SharedPreferencesUtil.set(HIS_SEARCH_KEY, ['酒', '服装']);
    setSearchKeyword('禾悦');
    const app = await openSearch(true);
    expect(screen.getByTestId('tmSearchInput')).toHaveDisplayValue('禾悦');
    const chips = screen.getAllByTestId('historyChip');
    expect(chips).toHaveLength(2);
    expect(chips[0]).toHaveTextContent('酒');

    fireEvent.changeText(screen.getByTestId('tmSearchInput'), '酒');
    fireEvent.press(screen.getByText('搜索'));
    expect(getSearchKeyword()).toBe('酒');
    expect(app.currentRoute().name).toBe('/');
    await waitFor(async () => expect(await storedHistory()).toEqual(['服装', '酒']));
    expect(events()).toEqual([['home_search', '搜索_酒']]);
  });

  test('from the home page: opens empty; an empty search stores nothing, clears the keyword and shows the market tab', async () => {
    setSearchKeyword('禾悦');
    const app = await openSearch(false);
    expect(screen.getByTestId('tmSearchInput')).toHaveDisplayValue('');
    fireEvent.press(screen.getByText('搜索'));
    expect(getSearchKeyword()).toBe('');
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 1 } });
    await act(async () => {});
    expect(await storedHistory()).toBeUndefined();
    expect(events()).toEqual([['home_search', '搜索_']]);
  });

  test('logged out, "搜索" opens the login screen with the text; history and keyword stay', async () => {
    loggedIn('');
    await SharedPreferencesUtil.set(HIS_SEARCH_KEY, ['服装']);
    setSearchKeyword('禾悦');
    const app = await openSearch(true);
    fireEvent.changeText(screen.getByTestId('tmSearchInput'), '咖啡');
    fireEvent.press(screen.getByText('搜索'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '搜索_咖啡' });
    expect(getSearchKeyword()).toBe('禾悦');
    expect(await storedHistory()).toEqual(['服装']);
  });

  test.each([
    [true, []],
    [false, [['home_search', '商标热搜_咖啡']]],
  ])(
    'a hot word (opened from a list: %s) sets the keyword and leaves the history; recorded only from the home page',
    async (fromList, recorded) => {
      const app = await openSearch(fromList);
      fireEvent.press(screen.getByText('咖啡'));
      expect(getSearchKeyword()).toBe('咖啡');
      expect(app.currentRoute().name).toBe(fromList ? '/' : 'main');
      expect(events()).toEqual(recorded);
      expect(await storedHistory()).toBeUndefined();
    },
  );

  test('a logged-out tap on a history chip opens the login screen with its label', async () => {
    loggedIn('');
    await SharedPreferencesUtil.set(HIS_SEARCH_KEY, ['服装']);
    const app = await openSearch(false);
    fireEvent.press(screen.getByTestId('historyChip'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '历史记录_服装' });
  });

  test('fifty searches show fifty chips, oldest first; the delete image clears them and the stored key', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => `商标${i}`);
    await SharedPreferencesUtil.set(HIS_SEARCH_KEY, fifty);
    await openSearch(true);
    await waitFor(() => expect(screen.getAllByTestId('historyChip')).toHaveLength(50));
    expect(screen.getAllByTestId('historyChip')[0]).toHaveTextContent('商标0');
    expect(screen.getAllByTestId('historyChip')[49]).toHaveTextContent('商标49');

    fireEvent.press(screen.getByLabelText('清空历史记录'));
    expect(screen.queryAllByTestId('historyChip')).toHaveLength(0);
    await waitFor(async () => expect(await storedHistory()).toBeUndefined());
    expect(events()).toEqual([['home_search', '历史记录删除']]);
  });

  test('the back image closes the screen without searching', async () => {
    setSearchKeyword('禾悦');
    const app = await openSearch(true);
    fireEvent.changeText(screen.getByTestId('tmSearchInput'), '酒');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.currentRoute().name).toBe('/');
    expect(getSearchKeyword()).toBe('禾悦');
  });
});
