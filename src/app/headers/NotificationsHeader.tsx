/*
 * Draws the button that opens the mark-all-read dialog. It only sets the session's flag, so the
 * dialog itself is drawn elsewhere.
 */
import { HeaderIconButton } from '../../widgets';
import { HeaderActions } from './HeaderActions';
import { useSession } from '../../config/session';

export function NotificationsHeaderRight() {
  const { setDialogOpen } = useSession();
  return (
    <HeaderActions>
      <HeaderIconButton
        icon="playlist-check"
        size={24}
        onPress={() => setDialogOpen(true)}
        accessibilityLabel="Mark all as read"
      />
    </HeaderActions>
  );
}
