import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPendingLink } from '../../state/pendingLink';
import { renderRoutes } from '../../testing/renderRoutes';
import { configureSettings, resetSettings } from '../../utils/Settings';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { openAppLink } from '../appLinking';
import { parseAddress } from '../links';
import { createWebLinking } from '../webLinking';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stub = () => <Text>stub</Text>;
// Screens that would load data stand still; the stack is what these tests look at.
const overrides = { main: Stub, tmDetail: Stub, article_detail: Stub, busDetail: Stub };

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await SharedPreferencesUtil.set('startDialog', true);
  configureSettings({ publicBase: 'https://m.orlisca.example/' });
  setPendingLink(null);
});

afterEach(() => {
  resetSettings();
  jest.useRealTimers();
});

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function stackOf(app: ReturnType<typeof renderRoutes>) {
  return app.navigationRef
    .getRootState()!
    .routes.map((route) => [route.name, (route.params as { argument?: unknown } | undefined)?.argument]);
}

describe('a link opened at the start', () => {
  test.each([
    [
      '/trademark/30260101_38',
      [
        ['/', undefined],
        ['main', { index: 0, intCls: '' }],
        ['tmDetail', '30260101_38'],
      ],
    ],
    [
      '/market?intCls=25',
      [
        ['/', undefined],
        ['main', { index: 1, intCls: '25' }],
      ],
    ],
    [
      '/trademark/%%%',
      [
        ['/', undefined],
        ['main', { index: 0, intCls: '' }],
      ],
    ],
    [
      '/no/such/screen/here',
      [
        ['/', undefined],
        ['main', { index: 0, intCls: '' }],
      ],
    ],
  ])('%s: the launch screen first, then the screen on top of the main frame', async (address, stack) => {
    setPendingLink(parseAddress(address));
    const app = renderRoutes({ overrides });
    await tick(1000);
    expect(stackOf(app)).toEqual([['/', undefined]]);
    await tick(1100);
    expect(stackOf(app)).toEqual(stack);
  });
});

describe('a link the system hands the running app', () => {
  test('waits for the launch screen, then opens over the main frame', async () => {
    const app = renderRoutes({ overrides });
    act(() => openAppLink(app.navigationRef, 'orlisca://trademark/1234567_25'));
    await tick(2100);
    expect(stackOf(app).map(([name]) => name)).toEqual(['/', 'main', 'tmDetail']);
  });

  test('opens on top of whatever shows once the app is up; links of other sites are ignored', async () => {
    const app = renderRoutes({ overrides });
    await tick(2100);
    act(() => openAppLink(app.navigationRef, 'https://elsewhere.example/trademark/1_2'));
    act(() => openAppLink(app.navigationRef, 'https://m.orlisca.example/article/12'));
    act(() => openAppLink(app.navigationRef, 'orlisca://nonsense'));
    await tick(0);
    expect(stackOf(app).slice(1)).toEqual([
      ['main', { index: 0, intCls: '' }],
      ['article_detail', '12'],
      ['main', { index: 0, intCls: '' }],
    ]);
  });
});

describe('the browser addresses', () => {
  test('the first address goes to the launch screen, which keeps showing it; later ones rebuild their stack', () => {
    const linking = createWebLinking();
    const first = linking.getStateFromPath!('/trademark/1_2', undefined);
    expect(first?.routes.map((route) => route.name)).toEqual(['/']);
    expect(linking.getPathFromState!({ routes: [{ name: '/' }] } as never, undefined)).toBe('/trademark/1_2');

    const later = linking.getStateFromPath!('/mine', undefined);
    expect(
      later?.routes.map((route) => [route.name, (route.params as { argument?: unknown } | undefined)?.argument]),
    ).toEqual([
      ['/', undefined],
      ['main', { index: 2, intCls: '' }],
    ]);
    expect(
      linking.getPathFromState!(
        { index: 1, routes: [{ name: '/' }, { name: 'tmDetail', params: { argument: '9_9' } }] } as never,
        undefined,
      ),
    ).toBe('/trademark/9_9');
  });
});
