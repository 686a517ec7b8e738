import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { setSearchKeyword } from '../../../state/searchKeyword';
import { sessionValuesStore } from '../../../state/sessionValues';
import { allowFlashListLayoutUpdates } from '../../../testing/quietDiagnostics';
import { renderRoutes } from '../../../testing/renderRoutes';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';

/**
 * The trademark list's test bench for one test file: a recording server answering
 * page 1, logged out with no keyword and no recorded events before each test, and
 * helpers to open, scroll and read the list.
 */
export function setUpTmListScreen() {
  const server = serveRecordingApi();

  /** Twenty rows of page `page`. */
  function page(pageNumber: number, size = 20) {
    return Array.from({ length: size }, (_, i) => ({
      sbID: `${pageNumber}${String(i).padStart(6, '0')}`,
      sbName: `禾悦${pageNumber}-${i}`,
      sbBigClassID: 25,
      sbBetween: '服装,鞋,帽',
      sbPic: 'http://127.0.0.1:1/none.png',
    }));
  }

  function listRequests() {
    return server.requests
      .filter((request) => request.path === 'product/memberlist')
      .map((request) => Object.fromEntries(request.query));
  }

  function loggedIn(loginName: string) {
    sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
  }

  beforeEach(() => {
    server.reply('product/memberlist', { json: { errorCode: 200, data: page(1) } });
    loggedIn('');
    setSearchKeyword('');
    clearRecordedEvents();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    allowFlashListLayoutUpdates();
  });

  afterEach(() => {
    act(() => {
      closeAllDialogs();
      ToastWidget.hide();
    });
    jest.restoreAllMocks();
  });

  // The cell tests check where a tap leads; the real screens there would go on working after them.
  const Elsewhere = () => null;

  async function openList() {
    const app = renderRoutes({ initialRoute: 'tm_list', overrides: { login: Elsewhere, tmDetail: Elsewhere } });
    await waitFor(() => expect(screen.getByLabelText('禾悦1-0，第25类')).toBeOnTheScreen());
    return app;
  }

  /** The list scrolled to its very end, or back up from it; `height` is the content's. */
  function scrollList(toEnd: boolean, height = 2000) {
    fireEvent.scroll(screen.getByTestId('tmList'), {
      nativeEvent: {
        contentOffset: { x: 0, y: toEnd ? height - 800 : 600 },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }

  const events = () => recordedEvents().map(({ eventId, map }) => [eventId, map.btn_click]);

  return { server, page, listRequests, loggedIn, openList, scrollList, events };
}
