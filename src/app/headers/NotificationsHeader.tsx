import { IconButton } from 'react-native-paper';

import { useSession } from '../../config/session';

export function NotificationsHeaderRight() {
  const { setDialogOpen } = useSession();
  return (
    <IconButton
      icon="playlist-check"
      iconColor="#fff"
      size={24}
      onPress={() => setDialogOpen(true)}
      accessibilityLabel="Mark all as read"
    />
  );
}
