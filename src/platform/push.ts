import * as Notifications from 'expo-notifications';

import { getSettings } from '../config/settings';
import type { IdsHandler, NotificationHandlers } from './pushTypes';

export type { IdsHandler, IdsReport, NotificationHandlers } from './pushTypes';

// The push service is asked over the network; without one the request may never settle, and a
// user waiting on LOGIN must hear "no" in good time.
export const PUSH_ID_WAIT_MS = 5000;

let configured = false;
const idHandlers = new Set<IdsHandler>();
// A tap is reported both as the launch's last answer and to a listener; it opens the list once.
const openedNotifications = new Set<string>();

/** Start-up configuration; notifications that arrive in front show as ordinary system ones. */
export function configurePush() {
  if (configured) return;
  configured = true;
  const showAsSystemNotification = async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  Notifications.setNotificationHandler({ handleNotification: showAsSystemNotification });
}

/** The subscription id, or nothing when the push service gives none in time. Never raises. */
async function fetchPushId(): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no push id within ${PUSH_ID_WAIT_MS} ms`)),
      PUSH_ID_WAIT_MS,
    );
  });
  try {
    const token = await Promise.race([
      Notifications.getExpoPushTokenAsync({ projectId: getSettings().pushAppId }),
      late,
    ]);
    return token.data;
  } catch (error) {
    console.log('push', error instanceof Error ? error.message : String(error));
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reports the device's push subscription id: once it is known, and again whenever the push
 * service hands out a new one or `requestPushId` gets one. Permission is not asked for here.
 */
export function subscribeIds(handler: IdsHandler): () => void {
  let active = true;
  const report: IdsHandler = (ids) => {
    if (active) handler(ids);
  };
  idHandlers.add(report);
  fetchPushId().then((userId) => report(userId ? { userId } : {}));
  const subscription = Notifications.addPushTokenListener(() => {
    fetchPushId().then((userId) => userId && report({ userId }));
  });
  return () => {
    active = false;
    idHandlers.delete(report);
    subscription.remove();
  };
}

/**
 * Asks the push service for the id once more, for a phone that had no network or no id when the
 * app started. Answers the id, also reported to every subscriber, or nothing.
 */
export async function requestPushId(): Promise<string | undefined> {
  const userId = await fetchPushId();
  if (userId) for (const report of [...idHandlers]) report({ userId });
  return userId;
}

/**
 * Android 13 and later show no notification until the user allows it. Asked when the platform
 * may still ask; a refusal, or a failure to ask, changes nothing else. Never raises.
 */
export async function askNotificationPermission(): Promise<void> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await Notifications.requestPermissionsAsync();
  } catch (error) {
    console.log('push', error instanceof Error ? error.message : String(error));
  }
}

export function subscribeNotifications({ onReceived, onOpened }: NotificationHandlers) {
  const open = (response: Notifications.NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (openedNotifications.has(id)) return;
    openedNotifications.add(id);
    onOpened();
  };
  const received = Notifications.addNotificationReceivedListener(() => onReceived());
  const tapped = Notifications.addNotificationResponseReceivedListener(open);
  // The tap that started the app came before anyone listened.
  const launching = Notifications.getLastNotificationResponse();
  if (launching) open(launching);
  return () => {
    received.remove();
    tapped.remove();
  };
}
