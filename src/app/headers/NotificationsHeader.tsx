import { IconButton } from 'react-native-paper';

import { iconButtonTarget } from '../../widgets';
import { useSession } from '../../config/session';
import { Colours } from '../../config/theme';

export function NotificationsHeaderRight() {
  const { setDialogOpen } = useSession();
  return (
    <IconButton
      icon="playlist-check"
      iconColor={Colours.onHeader}
      size={24}
      style={iconButtonTarget(24)}
      onPress={() => setDialogOpen(true)}
      accessibilityLabel="Mark all as read"
    />
  );
}
