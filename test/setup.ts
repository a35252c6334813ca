// Shared set-up of the unit and screen tests. Only what the phone provides is replaced here.

// A phone's JavaScript engine has neither; tests must see what a phone sees.
delete (AbortSignal as unknown as { timeout?: unknown }).timeout;
delete (AbortSignal as unknown as { any?: unknown }).any;

require('./fakeService');

// React Native's mock of the native animation module ends each animation after a real 16 ms, so
// a dialog leaves only once its fade-out has waited on the clock. Ended at once, a closed dialog is
// gone when the step that closed it has settled, however busy the machine.
jest
  .requireMock<{
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules')
  .default.NativeAnimatedModule.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, _config: unknown, end?: (result: { finished: boolean }) => void) =>
      queueMicrotask(() => end?.({ finished: true })),
  );

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => require('./expoCrypto'));

jest.mock('../src/platform/alerts', () => require('./platform/alerts'));
jest.mock('../src/platform/pickers', () => require('./platform/pickers'));
jest.mock('../src/platform/phone', () => ({
  dial: jest.fn(async () => undefined),
  sendSms: jest.fn(async () => undefined),
}));
jest.mock('../src/platform/url', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../src/platform/push', () => require('./platform/push'));
jest.mock('../src/platform/network', () => require('./platform/network'));
jest.mock('../src/platform/pdf', () => require('./platform/pdf'));
jest.mock('../src/platform/scanner', () => require('./platform/scanner'));
jest.mock('../src/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));

beforeEach(() => {
  require('./platform/alerts').alerts.length = 0;
  require('./platform/pickers').pickerAnswers.length = 0;
  require('./platform/pdf').resetPdf();
  require('./platform/push').resetPush();
  require('./platform/scanner').resetScanner();
});

afterEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__values.clear();
  require('./fakeService').fakeService.reset();
  // The outbox in view belongs to the test's user, who is gone with the storage.
  require('../src/store/outbox').closeOutbox();
});
