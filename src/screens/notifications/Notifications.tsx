/*
 * Shows the notifications of the signed-in unit and asks in a dialog whether to mark them all
 * read. Records come in through useLoad, which turns them into rows; a tapped row opens its detail
 * with the row as its data. The dialog's flag is session state shared with code outside this
 * screen, and here it is only ever cleared. A successful mark-all closes the dialog and then takes
 * the same refresh path as a pull on the list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { useSession } from '../../config/session';
import { alertError, showAlert } from '../../platform/alerts';
import * as AuthService from '../../services/AuthService';
import { isSuccess } from '../../services/client';
import * as NotificationService from '../../services/NotificationService';
import {
  LoadFailed,
  OfflineBanner,
  OptionDialog,
  RefreshableList,
  useLoad,
  type OptionCode,
} from '../../widgets';
import { toNotificationItem, type NotificationItem } from './notificationRows';
import { Messages } from '../../config/messages';

export const MARK_ALL_QUESTION = 'Are you sure to mark read all notification?';

const FAILURE = Messages.somethingWrong;

/**
 * The login is looked up on every load, so each request uses the unit signed in at that moment. If
 * the lookup throws, no list request goes out.
 */
async function fetchNotifications() {
  const { user_unit } = await AuthService.requireUserLogin();
  return NotificationService.getNotificationList(user_unit);
}

export default function Notifications({ navigation }: ScreenProps<'Notifikasi'>) {
  const { state, dialogOpen, setDialogOpen } = useSession();
  const notifications = useLoad({
    request: fetchNotifications,
    read: (list) => list.map(toNotificationItem),
    failure: FAILURE,
    deps: [],
    reloadOnFocus: true,
    keep: 'notifications',
  });
  // A refresh clears the rows until its reply is in; a load on focus keeps them meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  const settled = notifications.status === 'filled' || notifications.status === 'empty';
  // Setting state while rendering makes React render again at once, before the children see the
  // old flag. A failed refresh does not count as settled: the flag stays up, cleared stays true
  // and the retry view shows instead of old rows.
  if (refreshing && settled) setRefreshing(false);

  const { reload } = notifications;
  const refresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  const closeDialog = useCallback(() => setDialogOpen(false), [setDialogOpen]);
  // The flag lives in AppRoot: left set, it would open the dialog by itself on a later visit.
  useFocusEffect(useCallback(() => closeDialog, [closeDialog]));

  // NO stops at the first check; only '3', the YES of option3, goes on. The dialog is closed after
  // the service has accepted the change, so a refusal or a thrown error raises an alert without
  // calling closeDialog.
  const markAllRead = async (code: OptionCode) => {
    if (code !== '3') return;
    try {
      const { user_unit } = await AuthService.requireUserLogin();
      const reply = await NotificationService.readAll(user_unit);
      if (isSuccess(reply)) {
        closeDialog();
        refresh();
      } else {
        showAlert(FAILURE);
      }
    } catch (error) {
      alertError(error);
    }
  };

  const openNotification = useCallback(
    (item: NotificationItem) =>
      openScreen(navigation, 'Detail Notifikasi', { data: item, source: 'notifikasi', state }),
    [navigation, state],
  );

  // A failed load leaves the rows of the last good one; with none on screen it offers another try.
  const cleared = refreshing || notifications.data === undefined;
  const failed = notifications.status === 'failed' && cleared;

  return (
    <>
      {notifications.savedAt !== undefined ? (
        <OfflineBanner savedAt={notifications.savedAt} onRetry={refresh} />
      ) : null}
      {failed ? (
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
          <LoadFailed onRetry={refresh} />
        </ScrollView>
      ) : (
        <RefreshableList
          data={cleared ? [] : notifications.data}
          isEmpty={notifications.data?.length === 0}
          refresh={refreshing}
          onRefresh={refresh}
          onSelect={openNotification}
        />
      )}
      <OptionDialog
        visible={dialogOpen}
        onClose={closeDialog}
        message={MARK_ALL_QUESTION}
        option1="NO"
        option3="YES"
        onSelect={markAllRead}
      />
    </>
  );
}
