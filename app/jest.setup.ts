// AsyncStorage's own in-memory stand-in, so preference tests run without a device.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A busy machine (the whole test run at once) can take longer than the defaults to
// answer a real local request or draw a screen; a wait that is merely slow is no fault.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The app's diagnostic lines are expected output; warnings and errors stay visible.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
require('./src/testing/quietDiagnostics').quietDiagnostics();
