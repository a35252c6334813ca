import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';

import { openScreen, type MainStackParamList } from '../config/routes';
import type { LoginState } from '../config/types';
import { askNotificationPermission, subscribeNotifications } from '../platform/push';
import { isSuccess } from '../services/client';
import * as NotificationService from '../services/NotificationService';

/**
 * What push notifications do while the app runs: the permission is asked of somebody signed in
 * (never over the login form, and the answer changes nothing else), one that arrives in front
 * refreshes the unread count, and a tap opens the list. The listeners read the sign-in through
 * `latest`, the state of the moment. Answers the navigation container's ref.
 */
export function usePushNotifications(
  latest: RefObject<LoginState>,
  isLoggedIn: boolean | undefined,
  setNotification: (count: number) => void,
) {
  const navigation = useNavigationContainerRef<MainStackParamList>();

  useEffect(() => {
    if (isLoggedIn) askNotificationPermission();
  }, [isLoggedIn]);

  // A tap opens the list once somebody is signed in: at once, or after the sign-in it led to.
  const tapWaiting = useRef(false);
  useEffect(
    () =>
      subscribeNotifications({
        onReceived: () => {
          const { isLoggedIn, user_login } = latest.current;
          if (!isLoggedIn || !user_login) return;
          NotificationService.getTotalUnread(user_login.user_unit).then((reply) => {
            if (isSuccess(reply)) setNotification(reply.response.unread_notif);
          });
        },
        onOpened: () => {
          if (latest.current.isLoggedIn) openScreen(navigation, 'Notifikasi');
          else tapWaiting.current = true;
        },
      }),
    [latest, navigation, setNotification],
  );
  useEffect(() => {
    if (!isLoggedIn || !tapWaiting.current) return;
    tapWaiting.current = false;
    openScreen(navigation, 'Notifikasi');
  }, [isLoggedIn, navigation]);

  return navigation;
}
