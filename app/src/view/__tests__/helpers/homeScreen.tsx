import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { profileStore } from '../../../state/profile';
import { setSearchKeyword } from '../../../state/searchKeyword';
import { sessionValuesStore } from '../../../state/sessionValues';
import { renderRoutes } from '../../../testing/renderRoutes';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';

export const LOGIN_NAME = '13812345678';
const HOT = [
  {
    application_number: '12345678',
    trademark_name: '禾悦',
    imagesurl: 'http://127.0.0.1:1/a.svg',
    trademark_category: '25',
  },
  { application_number: '22345678', trademark_name: 'LUMIVA', trademark_category: '25' },
];
const ARTICLES_5 = [
  { id: '64', title: '注册一个商标大概需要多长时间？', summary: '顺利的话一般需要 7 到 9 个月。' },
  { id: '62', title: '商标被驳回了还能补救吗？', summary: '可以提起驳回复审。' },
];

/**
 * The home screen's test bench for one test file: a recording server answering the hot
 * list, the articles and the lead form, logged out with no keyword and not the first home
 * screen (`firstHome`, the file's stand-in for that flag) before each test, and helpers to
 * open the screen and read what it sent and recorded.
 */
export function setUpHomeScreen(firstHome: { value: boolean }) {
  const server = serveRecordingApi();

  function requestsTo(path: string) {
    return server.requests.filter((request) => request.path === path);
  }

  function paramsOf(request: { query: [string, string][]; fields: [string, string][] }) {
    return Object.fromEntries([...request.query, ...request.fields]);
  }

  function loggedIn(loginName: string) {
    sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
  }

  function homeEvents() {
    return recordedEvents()
      .filter((event) => event.eventId === 'home_page_btn')
      .map((event) => event.map.btn_click);
  }

  /** The screens home leads to, as stand-ins: only the route they were opened with matters here. */
  function PushedScreen() {
    return null;
  }
  const PUSHED_SCREENS = Object.fromEntries(
    ['login', 'tmSearch', 'tmDetail', 'tmReg', 'customer', 'busDetail', 'article_list', 'article_detail'].map(
      (name) => [name, PushedScreen],
    ),
  );

  /** Lets the requests in flight answer, inside act, so their redraws are part of the test. */
  function settle(ms = 60) {
    return act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async function openHome() {
    const app = renderRoutes({ initialRoute: 'main', argument: { index: 0 }, overrides: PUSHED_SCREENS });
    await waitFor(() => expect(requestsTo('baidu/articleList')).toHaveLength(1));
    // Once the hot list is drawn the start is over (a dialog over the page hides it from queries).
    await waitFor(() =>
      expect(screen.queryAllByText('禾悦', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    return app;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    profileStore.set({ storeChannel: 'ios' });
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: HOT } });
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: ARTICLES_5 } });
    server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
    loggedIn('');
    setSearchKeyword('');
    firstHome.value = false;
    clearRecordedEvents();
    ToastWidget.hide();
    closeAllDialogs();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return { server, requestsTo, paramsOf, loggedIn, homeEvents, PUSHED_SCREENS, settle, openHome };
}
