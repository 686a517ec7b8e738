import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { deviceInfoSlot } from '../../../platform/deviceInfo';
import { memorySecureStorage } from '../../../platform/fakes';
import { keyboardSlot } from '../../../platform/keyboard';
import { fakeKeyboard } from '../../../platform/keyboardFake';
import { oneKeyLoginSlot } from '../../../platform/oneKeyLogin';
import { secureStorageSlot } from '../../../platform/secureStorage';
import { profileStore } from '../../../state/profile';
import { sessionValuesStore } from '../../../state/sessionValues';
import { renderRoutes } from '../../../testing/renderRoutes';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';

const Stub = () => <Text>stub</Text>;
export const CAPTCHA = 'data: data:image/jpeg;base64,/9j/4AAQSkZJRg==';
export const RECORD = { user_id: '8', username: '用户8000', open_id: 'o1', login_name: '13800138000', token: 'tok-8' };

/**
 * The login screen's test bench for one test file: a recording server answering
 * the four login requests, a fresh keyboard, secure store and session before each
 * test, and helpers to open and fill the screen.
 */
export function setUpLoginScreen() {
  const server = serveRecordingApi();
  let keyboard: ReturnType<typeof fakeKeyboard>;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    jest.restoreAllMocks();
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    secureStorageSlot.use(memorySecureStorage());
    keyboard = fakeKeyboard();
    keyboardSlot.use(keyboard);
    profileStore.set({ storeChannel: 'ios' });
    sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    server.reply('user/getVerifyCode', { json: { errorCode: 200, message: 'success', data: CAPTCHA } });
    server.reply('user/sendSms', { json: { errorCode: 200, message: 'success', data: {} } });
    server.reply('user/loginSms', { json: { errorCode: 200, message: 'success', data: RECORD } });
    server.reply('user/loginonce', { json: { errorCode: 200, message: 'success', data: RECORD } });
    clearRecordedEvents();
  });

  afterEach(() => {
    act(() => {
      closeAllDialogs();
      ToastWidget.hide();
    });
    for (const slot of [deviceInfoSlot, secureStorageSlot, keyboardSlot, oneKeyLoginSlot]) slot.reset();
    profileStore.set({});
  });

  const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
  const loginEvents = () =>
    recordedEvents()
      .filter((event) => event.eventId === 'login')
      .map((event) => event.map.btn_click);
  const toast = () => ToastWidget.current()?.message;

  /** Opens the login screen above a stand-in main frame, as a screen that needs a session does. */
  async function openLogin(argument?: string, waitForCaptcha = true) {
    const app = renderRoutes({
      initialRoute: 'main',
      argument: { index: 0 },
      overrides: { main: Stub, webpage: Stub },
    });
    act(() =>
      app.navigationRef.dispatch(StackActions.push('login', argument === undefined ? undefined : { argument })),
    );
    if (waitForCaptcha) await screen.findByTestId('captchaPicture');
    return app;
  }

  function fillForm(phone: string, picCode: string, smsCode: string) {
    fireEvent.changeText(screen.getByTestId('phoneInput'), phone);
    fireEvent.changeText(screen.getByTestId('picCodeInput'), picCode);
    fireEvent.changeText(screen.getByTestId('smsCodeInput'), smsCode);
  }

  const tickAgreement = () => fireEvent.press(screen.getByRole('checkbox'));

  return { server, keyboard: () => keyboard, requestsTo, loginEvents, toast, openLogin, fillForm, tickAgreement };
}
