import * as Notifications from 'expo-notifications';

import { getSettings } from '../config/settings';

export type IdsReport = { userId?: string };
export type IdsHandler = (report: IdsReport) => void;

let configured = false;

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

/**
 * Reports the device's push subscription id: once it is known, and again whenever the push
 * service hands out a new one. Permission is not asked for here.
 */
export function subscribeIds(handler: IdsHandler): () => void {
  let active = true;
  const reportId = () =>
    Notifications.getExpoPushTokenAsync({ projectId: getSettings().pushAppId }).then(
      (token) => active && handler({ userId: token.data }),
    );
  reportId().catch((error: unknown) => {
    console.log('push', error instanceof Error ? error.message : String(error));
    if (active) handler({});
  });
  const subscription = Notifications.addPushTokenListener(() => {
    reportId().catch(() => undefined);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
