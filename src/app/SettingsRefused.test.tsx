import type { ComponentType } from 'react';

type Screen = typeof import('@testing-library/react-native/pure').screen;
type Look = (screen: Screen, hideSplash: jest.Mock) => Promise<void> | void;

/**
 * Loads the start-up module afresh, as a build made with the given service host would, and
 * draws the root it registered. Drawn inside the same fresh modules, so there is one React.
 */
async function startWith(serviceHost: string, look: Look) {
  const before = process.env.EXPO_PUBLIC_SERVICE_HOST;
  process.env.EXPO_PUBLIC_SERVICE_HOST = serviceHost;
  try {
    await jest.isolateModulesAsync(async () => {
      const registered: ComponentType[] = [];
      jest.doMock('expo', () => ({
        registerRootComponent: (root: ComponentType) => registered.push(root),
      }));
      require('../../index');
      const { createElement } = require('react');
      const testing = require('@testing-library/react-native/pure');
      await testing.render(createElement(registered[0]));
      try {
        await look(testing.screen, require('../platform/splash').hideSplash);
      } finally {
        await testing.cleanup();
      }
    });
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = before;
  }
}

describe('start-up', () => {
  it.each([
    ['http://example.com', 'must use https (plain http only on loopback)'],
    ['example.com', 'is not a URL'],
  ])('with the service host %s draws a screen that names the setting', (host, problem) =>
    startWith(host, (screen, hideSplash) => {
      expect(screen.getByText('QUVIMO ZUROVAVI cannot start')).toBeTruthy();
      expect(screen.getByText('EXPO_PUBLIC_SERVICE_HOST')).toBeTruthy();
      expect(screen.getByText(problem)).toBeTruthy();
      expect(screen.getByText(host)).toBeTruthy();
      // On the phone the splash would otherwise cover it for good.
      expect(hideSplash).toHaveBeenCalled();
    }),
  );

  it('starts the app itself when the settings are usable', () =>
    startWith('https://lab.example.org', async (screen) => {
      expect(await screen.findByText('LOGIN')).toBeTruthy();
      expect(screen.queryByText('QUVIMO ZUROVAVI cannot start')).toBeNull();
    }));
});
