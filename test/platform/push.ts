import type { IdsHandler, NotificationHandlers } from '../../src/platform/pushTypes';

const handlers = new Set<IdsHandler>();
const notificationHandlers = new Set<NotificationHandlers>();

export const configurePush = jest.fn();

export function subscribeIds(handler: IdsHandler) {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** Delivers a subscription-id report to every current subscriber. */
export function reportIds(userId?: string) {
  for (const handler of [...handlers]) handler({ userId });
}

export const subscriberCount = () => handlers.size;

let pushIdAnswer: string | undefined;

/** Asking for the id again gets this from now on (nothing until a test says otherwise). */
export function answerPushIdRequests(userId?: string) {
  pushIdAnswer = userId;
}

// Like the phone's adapter, an id that asking again gets is reported to the subscribers too.
export const requestPushId = jest.fn(async () => {
  const userId = pushIdAnswer;
  if (userId) reportIds(userId);
  return userId;
});

export const askNotificationPermission = jest.fn(async () => undefined);

export function subscribeNotifications(given: NotificationHandlers) {
  notificationHandlers.add(given);
  return () => {
    notificationHandlers.delete(given);
  };
}

/** A notification arrives while the app is in front. */
export const receiveNotification = () => notificationHandlers.forEach((h) => h.onReceived());

/** The user taps a notification. */
export const tapNotification = () => notificationHandlers.forEach((h) => h.onOpened());

export function resetPush() {
  pushIdAnswer = undefined;
  requestPushId.mockClear();
  askNotificationPermission.mockClear();
}
