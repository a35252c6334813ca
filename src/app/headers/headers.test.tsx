import { fireEvent, screen } from '@testing-library/react-native';

import { fakeService, ok } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { renderScreen } from '../../../test/render';
import { openUrl } from '../../platform/url';
import { getSettings } from '../../config/settings';

describe('header controls', () => {
  it('Home: the menu entry "Rating" opens the store listing', async () => {
    jest.mocked(openUrl).mockClear();
    const user = await signInAs();
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await renderScreen('Beranda', undefined, { state: { isLoggedIn: true, user_login: user } });
    await fireEvent.press(await screen.findByLabelText('Open menu'));
    await fireEvent.press(screen.getByText('Rating'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(getSettings().storeUrl);
    expect(screen.queryByText('Rating')).toBeNull();
  });

  it('Notifications: the mark-all-read button opens the dialog through the session', async () => {
    const { session } = await renderScreen('Notifikasi');
    await fireEvent.press(await screen.findByLabelText('Mark all as read'));
    expect(session.setDialogOpen).toHaveBeenCalledWith(true);
  });
});
