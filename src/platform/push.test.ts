import * as Notifications from 'expo-notifications';

import { getSettings } from '../config/settings';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const { configurePush, subscribeIds } = jest.requireActual<typeof import('./push')>('./push');

const getToken = jest.mocked(Notifications.getExpoPushTokenAsync);
const addListener = jest.mocked(Notifications.addPushTokenListener);

type Pending = { resolve: (data: string) => void; reject: (error: Error) => void };

describe('native push client', () => {
  let fetches: Pending[];
  let tokenChanged: () => void;
  const remove = jest.fn();

  beforeEach(() => {
    fetches = [];
    remove.mockClear();
    getToken.mockReset().mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          fetches.push({ resolve: (data) => resolve({ type: 'expo', data }), reject });
        }),
    );
    addListener.mockReset().mockImplementation((listener) => {
      tokenChanged = () => listener({ type: 'android', data: 'fcm-new' });
      return { remove };
    });
  });

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('reports the token as the subscription id, and again whenever the service renews it', async () => {
    const handler = jest.fn();
    subscribeIds(handler);
    expect(getToken).toHaveBeenCalledWith({ projectId: getSettings().pushAppId });

    fetches[0].resolve('ExponentPushToken[first]');
    await settle();
    expect(handler.mock.calls).toEqual([[{ userId: 'ExponentPushToken[first]' }]]);

    tokenChanged();
    fetches[1].resolve('ExponentPushToken[second]');
    await settle();
    expect(handler).toHaveBeenLastCalledWith({ userId: 'ExponentPushToken[second]' });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('reports no id and logs when no token can be had', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const handler = jest.fn();
    subscribeIds(handler);
    fetches[0].reject(new Error('FIS_AUTH_ERROR'));
    await settle();
    expect(handler.mock.calls).toEqual([[{}]]);
    expect(log).toHaveBeenCalledWith('push', 'FIS_AUTH_ERROR');
    log.mockRestore();
  });

  it.each([
    ['a token', (pending: Pending) => pending.resolve('ExponentPushToken[late]')],
    ['a failure', (pending: Pending) => pending.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('gives an ended subscription nothing more, not even %s arriving late', async (_, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const handler = jest.fn();
    const unsubscribe = subscribeIds(handler);
    tokenChanged();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);

    fetches.forEach(answer);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows a notification that arrives in front as a system one, configured once', async () => {
    configurePush();
    configurePush();
    const setHandler = jest.mocked(Notifications.setNotificationHandler);
    expect(setHandler).toHaveBeenCalledTimes(1);
    const shown = await setHandler.mock.calls[0][0]!.handleNotification(
      {} as Notifications.Notification,
    );
    expect(shown).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });
});
