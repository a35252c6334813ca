/*
 * Drives the native push adapter with the expo-notifications functions it calls replaced by mocks.
 * Token requests stay open until a test answers them, so late, failed and missing answers can be
 * played in a chosen order. The adapter is loaded once for the file, so its configured flag, its
 * set of subscribers and its set of opened notifications carry over from test to test.
 */
import * as Notifications from 'expo-notifications';

import { silenceLog } from '../../test/log';
import { getSettings } from '../config/settings';

// Jest hoists this call above the imports, so the adapter and the test get the same mock
// functions.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
}));

const {
  askNotificationPermission,
  configurePush,
  PUSH_ID_WAIT_MS,
  requestPushId,
  subscribeIds,
  subscribeNotifications,
} = jest.requireActual<typeof import('./push')>('./push');

const log = silenceLog();

const getToken = jest.mocked(Notifications.getExpoPushTokenAsync);
const addListener = jest.mocked(Notifications.addPushTokenListener);

/**
 * The two ends of one token request left open, for the test to answer or fail.
 */
type Pending = { resolve: (data: string) => void; reject: (error: Error) => void };

describe('native push client', () => {
  // Requests in the order they were made: index 0 is the one `subscribeIds` starts at once, index
  // 1 the one a renewal or `requestPushId` adds.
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
      // The adapter ignores the device token passed here: the event only makes it fetch the Expo
      // token again, which adds an entry to `fetches`.
      tokenChanged = () => listener({ type: 'android', data: 'fcm-new' });
      return { remove };
    });
  });

  // setImmediate fires after the waiting promise callbacks have run, so the adapter's race, its
  // cleanup and the report to the handler are all done by then.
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
    const handler = jest.fn();
    subscribeIds(handler);
    fetches[0].reject(new Error('FIS_AUTH_ERROR'));
    await settle();
    // A failed first fetch is still reported, as an empty object, so the subscriber learns that
    // there is no id instead of waiting on.
    expect(handler.mock.calls).toEqual([[{}]]);
    expect(log).toHaveBeenCalledWith('push', 'FIS_AUTH_ERROR');
  });

  it.each([
    ['a token', (pending: Pending) => pending.resolve('ExponentPushToken[late]')],
    ['a failure', (pending: Pending) => pending.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('gives an ended subscription nothing more, not even %s arriving late', async (_, answer) => {
    const handler = jest.fn();
    const unsubscribe = subscribeIds(handler);
    // Starts a second fetch, so that both the first one and a renewal are still open when the
    // subscription ends.
    tokenChanged();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);

    fetches.forEach(answer);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('shows a notification that arrives in front as a system one, configured once', async () => {
    configurePush();
    // The adapter's flag stops this second call. The flag is never cleared, so another test that
    // calls `configurePush` would find no handler set by its own call.
    configurePush();
    const setHandler = jest.mocked(Notifications.setNotificationHandler);
    expect(setHandler).toHaveBeenCalledTimes(1);
    const shown = await setHandler.mock.calls[0][0]!.handleNotification(
      {} as Notifications.Notification,
    );
    expect(shown).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('asks again for a phone that had no id at start, reporting it to the subscriber too', async () => {
    const handler = jest.fn();
    subscribeIds(handler);
    fetches[0].reject(new Error('SERVICE_NOT_AVAILABLE'));
    await settle();

    const asked = requestPushId();
    fetches[1].resolve('ExponentPushToken[online]');
    expect(await asked).toBe('ExponentPushToken[online]');
    // The empty report comes from the failed start, the second from `requestPushId`, which tells
    // the subscribers before it returns the id.
    expect(handler.mock.calls).toEqual([[{}], [{ userId: 'ExponentPushToken[online]' }]]);
  });

  it('answers nothing when the push service does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const asked = requestPushId();
      // The token request is never answered here. The adapter sets its timer before its first
      // await, so the timer already exists and moving the clock by the full wait makes the timeout
      // win the race.
      jest.advanceTimersByTime(PUSH_ID_WAIT_MS);
      expect(await asked).toBeUndefined();
    } finally {
      // Restored even when the assertion fails, as fake timers also replace the setImmediate that
      // `settle` waits on.
      jest.useRealTimers();
    }
  });
});

describe('notification permission', () => {
  const permissions = jest.mocked(Notifications.getPermissionsAsync);
  const request = jest.mocked(Notifications.requestPermissionsAsync);

  // The last column is how many times the permission dialog is requested: only a status that is
  // not granted but can still be asked for gives 1.
  it.each([
    ['already granted: not asked', { granted: true, canAskAgain: true }, 0],
    ['not granted yet: asked', { granted: false, canAskAgain: true }, 1],
    ['refused for good: not asked', { granted: false, canAskAgain: false }, 0],
  ])('%s', async (_, status, times) => {
    permissions.mockReset().mockResolvedValue(status as never);
    request.mockReset().mockResolvedValue({ granted: false } as never);
    await askNotificationPermission();
    expect(request).toHaveBeenCalledTimes(times);
  });

  it('a failure to ask raises nothing', async () => {
    permissions.mockReset().mockResolvedValue({ granted: false, canAskAgain: true } as never);
    request.mockReset().mockRejectedValue(new Error('no activity'));
    await expect(askNotificationPermission()).resolves.toBeUndefined();
  });
});

describe('notifications', () => {
  const received = jest.mocked(Notifications.addNotificationReceivedListener);
  const tapped = jest.mocked(Notifications.addNotificationResponseReceivedListener);
  const launching = jest.mocked(Notifications.getLastNotificationResponse);
  const tap = (identifier: string) =>
    ({ notification: { request: { identifier } } }) as Notifications.NotificationResponse;

  // The identifiers used here must not occur in an earlier test of this file, since the adapter
  // remembers opened ones for as long as it is loaded.
  it('reports arrivals in front and taps, the tap that started the app once only', () => {
    const remove = jest.fn();
    received.mockReset().mockReturnValue({ remove });
    tapped.mockReset().mockReturnValue({ remove });
    launching.mockReset().mockReturnValue(tap('launch'));
    const handlers = { onReceived: jest.fn(), onOpened: jest.fn() };

    const unsubscribe = subscribeNotifications(handlers);
    // The launch tap is read while subscribing, so it is counted before any listener fires.
    expect(handlers.onOpened).toHaveBeenCalledTimes(1);
    // The same tap again from the listener, then a later one.
    tapped.mock.calls[0][0](tap('launch'));
    // The repeated "launch" is dropped by its identifier and "later" is new, so the count goes
    // from 1 to 2.
    tapped.mock.calls[0][0](tap('later'));
    received.mock.calls[0][0]({} as Notifications.Notification);
    expect(handlers.onOpened).toHaveBeenCalledTimes(2);
    expect(handlers.onReceived).toHaveBeenCalledTimes(1);

    // Subscribing again, as after a logout, does not replay the launch.
    unsubscribe();
    // Both listeners share this one mock, so two calls mean that each was removed.
    expect(remove).toHaveBeenCalledTimes(2);
    subscribeNotifications(handlers);
    // The launch response is still returned on the second subscription, but its identifier is
    // already remembered, so the count stays at 2.
    expect(handlers.onOpened).toHaveBeenCalledTimes(2);
  });
});
