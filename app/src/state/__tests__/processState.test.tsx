import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, fakeStoreChannel, memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import { storeChannelSlot } from '../../platform/storeChannel';
import { isFirstHome, takeFirstHome } from '../firstHome';
import { getProfile, loadProfile, profileStore } from '../profile';
import { getSearchKeyword, setSearchKeyword, useSearchKeyword } from '../searchKeyword';
import { logIn, logOut, useIsLoggedIn } from '../session';

function Watcher() {
  const loggedIn = useIsLoggedIn();
  const keyword = useSearchKeyword();
  return <Text>{`${loggedIn ? '已登录' : '未登录'}|${keyword || '无关键词'}`}</Text>;
}

afterEach(() => {
  deviceInfoSlot.reset();
  storeChannelSlot.reset();
  secureStorageSlot.reset();
});

describe('process-wide state', () => {
  test('screens redraw when the session or the shared keyword changes', async () => {
    await AsyncStorage.clear();
    secureStorageSlot.use(memorySecureStorage());
    render(<Watcher />);
    expect(screen.getByText('未登录|无关键词')).toBeOnTheScreen();
    await act(async () => {
      await logIn({ login_name: '13800138000', user_id: '1', token: 't' });
      setSearchKeyword('男装');
    });
    expect(screen.getByText('已登录|男装')).toBeOnTheScreen();
    await act(async () => {
      await logOut();
      setSearchKeyword('');
    });
    expect(screen.getByText('未登录|无关键词')).toBeOnTheScreen();
  });

  test('the shared keyword starts empty', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module is a fresh process
      expect((require('../searchKeyword') as { getSearchKeyword: () => string }).getSearchKeyword()).toBe('');
    });
    expect(typeof getSearchKeyword()).toBe('string');
  });

  test('the first-home flag is taken once per process', () => {
    expect(isFirstHome()).toBe(true);
    expect(takeFirstHome()).toBe(true);
    expect(takeFirstHome()).toBe(false);
    expect(isFirstHome()).toBe(false);
  });

  test('the profile values are absent until loaded, then hold channel, device data and version', async () => {
    profileStore.set({});
    expect(getProfile()).toEqual({});
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'android', androidBuild: { model: 'X' }, appVersion: '2.1.0' }));
    storeChannelSlot.use(fakeStoreChannel('vivo'));
    await loadProfile();
    expect(getProfile()).toMatchObject({ storeChannel: 'vivo', appVersion: '2.1.0', deviceData: { model: 'X' } });
  });
});
