import { useNavigation } from '@react-navigation/native';

import { openUrl } from '../../platform/url';
import { HeaderMenu, type HeaderMenuEntry } from '../../widgets';
import { NotificationBell } from '../NotificationBell';
import { HeaderActions } from './HeaderActions';
import { openScreen } from '../../config/routes';
import { useSession } from '../../config/session';
import { getSettings } from '../../config/settings';

export function HomeHeaderRight() {
  const navigation = useNavigation();
  const { unreadCount, logout } = useSession();

  const entries: HeaderMenuEntry[] = [
    { title: 'Profile', icon: 'account', onPress: () => openScreen(navigation, 'Profil') },
    { title: 'Rating', icon: 'star', onPress: () => openUrl(getSettings().storeUrl) },
    { title: 'Logout', icon: 'logout', onPress: logout },
  ];

  return (
    <HeaderActions>
      <NotificationBell count={unreadCount} onOpen={() => openScreen(navigation, 'Notifikasi')} />
      <HeaderMenu entries={entries} accessibilityLabel="Open menu" />
    </HeaderActions>
  );
}
