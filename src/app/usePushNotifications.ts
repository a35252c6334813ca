import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { openScreen, type MainStackParamList } from '../config/routes';
import type { LoginState } from '../config/types';
import { askNotificationPermission, subscribeNotifications } from '../platform/push';
import { isSuccess } from '../services/client';
import * as NotificationService from '../services/NotificationService';

/**
 * What push notifications do while the app runs: the permission is asked of somebody signed in
 * (never over the login form, and the answer changes nothing else), one that arrives in front
 * refreshes the unread count, and a tap opens the list. Answers the navigation container's ref.
 */
export function usePushNotifications(state: LoginState, setNotification: (count: number) => void) {
  const navigation = useNavigationContainerRef<MainStackParamList>();
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    if (state.isLoggedIn) askNotificationPermission();
  }, [state.isLoggedIn]);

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
    [navigation, setNotification],
  );
  useEffect(() => {
    if (!state.isLoggedIn || !tapWaiting.current) return;
    tapWaiting.current = false;
    openScreen(navigation, 'Notifikasi');
  }, [state.isLoggedIn, navigation]);

  return navigation;
}
