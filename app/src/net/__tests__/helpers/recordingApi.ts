import { deviceInfoSlot } from '../../../platform/deviceInfo';
import { fakeDeviceInfo, type FakeDeviceOptions } from '../../../platform/fakes';
import { configureSettings, resetSettings } from '../../../utils/Settings';
import { restoreNodeFetch } from './nodeFetch';
import { type RecordingServer, startRecordingServer } from './recordingServer';

/**
 * Runs one recording server for the test file (or describe block) and points
 * the app at it: before each test the API base is the server's, the device is
 * `device` and the arrived requests are cleared; after each test the settings
 * and the device go back to the build's.
 */
export function serveRecordingApi(device: FakeDeviceOptions = { os: 'web' }): RecordingServer {
  let started: RecordingServer | undefined;
  const server = (): RecordingServer => {
    if (!started) throw new Error('the recording server is not running');
    return started;
  };

  beforeAll(async () => {
    restoreNodeFetch();
    started = await startRecordingServer();
  });
  afterAll(() => server().close());
  beforeEach(() => {
    configureSettings({ apiBase: server().base });
    deviceInfoSlot.use(fakeDeviceInfo(device));
    server().requests.length = 0;
  });
  afterEach(() => {
    deviceInfoSlot.reset();
    resetSettings();
  });

  return {
    get base() {
      return server().base;
    },
    get requests() {
      return server().requests;
    },
    reply: (path, reply) => server().reply(path, reply),
    close: () => server().close(),
  };
}
