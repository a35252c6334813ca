/**
 * @jest-environment jsdom
 */
import {
  askNotificationPermission,
  requestPushId,
  subscribeIds,
  subscribeNotifications,
} from './push.web';

describe('browser push stand-in', () => {
  it('asks again for the same stored id, and has nothing to allow or listen to', async () => {
    jest.useFakeTimers();
    const handler = jest.fn();
    subscribeIds(handler);
    // Fires the delayed report without a real wait; the handler is called within this step, so its
    // argument can be read straight after.
    jest.runAllTimers();
    jest.useRealTimers();
    const [[{ userId }]] = handler.mock.calls;
    // Sixteen random bytes at two hex digits each, so 10 gives "0a", make 32 characters.
    expect(userId).toMatch(/^[0-9a-f]{32}$/);

    expect(await requestPushId()).toBe(userId);
    await expect(askNotificationPermission()).resolves.toBeUndefined();
    const handlers = { onReceived: jest.fn(), onOpened: jest.fn() };
    subscribeNotifications(handlers)();
    expect(window.localStorage.getItem('push_subscription_id')).toBe(userId);
  });
});
