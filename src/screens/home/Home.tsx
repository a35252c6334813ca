/*
 * Shows the entries a user's role allows and refreshes the unread count for the bell. The user
 * record comes from the session: the menu is worked out from it once, while the count is fetched
 * again on each focus and written back to the session, from where the bell can show it. Without a
 * record the screen logs out, and until that takes effect it shows the no-access text, because the
 * menu is empty.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { useSession } from '../../config/session';
import { getMenu } from '../../catalogues/homeMenu';
import { alertError, showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as NotificationService from '../../services/NotificationService';
import { Colours, Spacing } from '../../config/theme';
import { Messages } from '../../config/messages';

/**
 * Shown whenever the menu is empty, be it for a missing record or for codes that match no role.
 */
export const NO_ACCESS =
  "You don't have access to view this page, please logout and login using a correct username.";

/**
 * Size of the picture; the box around it is 1.5 times as wide and high, so 150.
 */
const MENU_ICON = 100;

export default function Home({ navigation }: ScreenProps<'Beranda'>) {
  const { state, logout, setNotification } = useSession();
  const userLogin = state.user_login;
  // Fixed when the screen is created: the menu does not change while it lives.
  const [menu] = useState(() => (userLogin ? getMenu(userLogin) : []));

  useEffect(() => {
    if (!userLogin) logout();
    // Only when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on focus, not just on mount, so the count is fresh after a visit to the notifications.
  // The callback has to be memoised: a new function on every render would run the effect again
  // each time, and a stored count can itself cause a render.
  useFocusEffect(
    useCallback(() => {
      if (!userLogin) return;
      // An effect may return nothing but a cleanup function, so the async work sits in a function
      // of its own and its promise is dropped. Errors must therefore be caught inside.
      (async () => {
        try {
          const reply = await NotificationService.getTotalUnread(userLogin.user_unit);
          // Just a successful reply writes the count; after a refusal or an error the bell keeps
          // the last one.
          if (isSuccess(reply)) setNotification(reply.response.unread_notif);
          else showAlert(Messages.unreadCountFailed);
        } catch (error) {
          alertError(error);
        }
      })();
    }, [userLogin, setNotification]),
  );

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {menu.length === 0 ? (
        <Text style={styles.centred}>{NO_ACCESS}</Text>
      ) : (
        menu.map((entry) => (
          <Pressable
            key={entry.id}
            style={styles.entry}
            onPress={() => openScreen(navigation, entry.path)}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
          >
            <View style={styles.icon}>
              <Icon source={entry.icon} size={MENU_ICON} color={Colours.menuIcon} />
            </View>
            <Text variant="titleMedium" style={styles.name}>
              {entry.name}
            </Text>
          </Pressable>
        ))
      )}
      <Text style={styles.foot}>{'\u00a0'}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  centred: { textAlign: 'center' },
  entry: { alignItems: 'center', marginBottom: Spacing.md },
  // The room paper's icon button gave the picture, now that the whole entry is the one button.
  icon: {
    width: MENU_ICON * 1.5,
    height: MENU_ICON * 1.5,
    margin: Spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: Colours.text, textAlign: 'center' },
  foot: { padding: Spacing.md },
});
