/*
 * Draws the controls at the right of Home's header: the bell, the menu and the scan dialog that
 * the menu opens. The unread count and logout come from the session, the number of kept steps from
 * the outbox, and only the dialog's state is held here.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { openUrl } from '../../platform/url';
import { HeaderMenu, type HeaderMenuEntry } from '../../widgets';
import { NotificationBell } from '../NotificationBell';
import { ScanOrder } from '../screens';
import { HeaderActions } from './HeaderActions';
import { openScreen } from '../../config/routes';
import { useSession } from '../../config/session';
import { getSettings } from '../../config/settings';
import { useOutbox } from '../../store/useOutbox';

export function HomeHeaderRight() {
  const navigation = useNavigation();
  const { unreadCount, logout } = useSession();
  // Decides whether the menu has an Outbox entry: 0 leaves it out, while 2 puts "Outbox (2)"
  // between Logout and Scan.
  const kept = useOutbox().steps.length;
  // Mounted from the first "Scan" on; shown while scanning.
  const [scan, setScan] = useState({ mounted: false, visible: false });

  const entries: HeaderMenuEntry[] = [
    { title: 'Profile', icon: 'account', onPress: () => openScreen(navigation, 'Profil') },
    { title: 'Rating', icon: 'star', onPress: () => openUrl(getSettings().storeUrl) },
    { title: 'Logout', icon: 'logout', onPress: logout },
    // Only while steps wait for the network.
    ...(kept > 0
      ? [
          {
            title: `Outbox (${kept})`,
            icon: 'tray-arrow-up',
            onPress: () => openScreen(navigation, 'Outbox'),
          },
        ]
      : []),
    {
      title: 'Scan',
      icon: 'barcode-scan',
      // Sets both flags together. Closing clears only `visible`, so the dialog stays mounted and a
      // later "Scan" shows the same instance again.
      onPress: () => setScan({ mounted: true, visible: true }),
    },
  ];

  return (
    <HeaderActions>
      <NotificationBell count={unreadCount} onOpen={() => openScreen(navigation, 'Notifikasi')} />
      <HeaderMenu entries={entries} accessibilityLabel="Open menu" />
      {scan.mounted ? (
        <ScanOrder
          visible={scan.visible}
          onClose={() => setScan({ mounted: true, visible: false })}
        />
      ) : null}
    </HeaderActions>
  );
}
