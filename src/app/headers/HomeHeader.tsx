import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { openUrl } from '../../platform/url';
import { NotificationBell } from '../NotificationBell';
import { openScreen } from '../routes';
import { useSession } from '../session';
import { getSettings } from '../settings';

type MenuEntry = { title: string; icon: string; run: () => void };

export function HomeHeaderRight() {
  const navigation = useNavigation();
  const { unreadCount, logout } = useSession();
  const [menuOpen, setMenuOpen] = useState(false);

  const entries: MenuEntry[] = [
    { title: 'Profile', icon: 'account', run: () => openScreen(navigation, 'Profil') },
    { title: 'Rating', icon: 'star', run: () => openUrl(getSettings().storeUrl) },
    { title: 'Logout', icon: 'logout', run: logout },
  ];

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <NotificationBell count={unreadCount} onOpen={() => openScreen(navigation, 'Notifikasi')} />
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor="#fff"
            size={20}
            onPress={() => setMenuOpen(true)}
            accessibilityLabel="Open menu"
          />
        }
      >
        {entries.map((entry) => (
          <Menu.Item
            key={entry.title}
            title={entry.title}
            leadingIcon={entry.icon}
            onPress={() => {
              setMenuOpen(false);
              entry.run();
            }}
          />
        ))}
      </Menu>
    </View>
  );
}
