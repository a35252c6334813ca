/*
 * Tests how the deployment settings are resolved: which service hosts are accepted, how the base
 * URL is put together and where the push project id comes from. The host tests pass their values
 * in directly, while the id tests go through `getSettings` with an environment variable and a
 * mocked expo-constants set up beforehand.
 */
import { parseServiceHost, resolveSettings, type Settings } from './settings';

// The app config as a build carries it; each test sets the push project id it needs. Read through
// a getter: the module is first required by the import above, before this object exists.
const mockExpoConfig: { extra?: { eas?: { projectId?: unknown } } } = {};
// Jest lifts this call above the imports, and lets its factory name an outer variable only when
// that name starts with "mock".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('service host setting', () => {
  it.each([
    ['https://lab.example.org', 'https://lab.example.org'],
    ['https://lab.example.org/', 'https://lab.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, origin) => {
    expect(parseServiceHost(value)).toBe(origin);
  });

  it.each(['http://lab.example.org', 'http://10.0.2.2:8080', 'ftp://127.0.0.1', 'lab.example.org'])(
    'refuses %s',
    (value) => {
      expect(() => parseServiceHost(value)).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
    },
  );

  it('puts the base path under the host, and a web build without a host uses its own origin', () => {
    expect(resolveSettings({ serviceHost: 'https://lab.example.org' }).baseUrl).toBe(
      'https://lab.example.org/apitb',
    );
    expect(resolveSettings({}, { pageOrigin: 'http://127.0.0.1:43111' }).baseUrl).toBe(
      'http://127.0.0.1:43111/apitb',
    );
    // With neither a host nor a page origin, the development default is used.
    expect(resolveSettings({}).baseUrl).toBe('http://127.0.0.1:8080/apitb');
  });
});

describe('push project id', () => {
  const SETTING = '11111111-2222-4333-8444-555555555555';
  const CONFIG = '66666666-7777-4888-9999-000000000000';

  /** getSettings as a fresh start of the app sees it: it keeps what it read first. */
  function freshSettings(setting: string | undefined, configId: unknown): Settings {
    mockExpoConfig.extra = configId === undefined ? undefined : { eas: { projectId: configId } };
    const saved = process.env.EXPO_PUBLIC_PUSH_APP_ID;
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an absent
    // setting has to be deleted, here and when it is restored.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_PUSH_APP_ID;
    else process.env.EXPO_PUBLIC_PUSH_APP_ID = setting;
    // The variable is put back even when loading throws, so one case cannot change the next.
    try {
      let settings: Settings | undefined;
      // The callback gets a module registry of its own, so `require` runs settings.ts anew. It is
      // called synchronously, which is why `settings` is filled by the time it is returned.
      jest.isolateModules(() => {
        settings = (require('./settings') as typeof import('./settings')).getSettings();
      });
      return settings!;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PUSH_APP_ID;
      else process.env.EXPO_PUBLIC_PUSH_APP_ID = saved;
    }
  }

  // When no source gives a usable id the result is the empty text, not undefined.
  it.each([
    ['the setting wins over the config', SETTING, CONFIG, SETTING],
    ['the config supplies it without the setting', undefined, CONFIG, CONFIG],
    ['an empty setting counts as none', '', CONFIG, CONFIG],
    ['nothing when neither names one', undefined, undefined, ''],
    ['a config value that is not text is not an id', undefined, 42, ''],
  ])('%s', (_, setting, configId, expected) => {
    expect(freshSettings(setting, configId).pushAppId).toBe(expected);
  });
});
