/*
 * Covers the home screen from three sides: which menu entries a user's codes give, how the unread
 * count is fetched and shown on the bell, and what the header menu does. The menu table and the
 * badge limits are checked on plain functions, the rest on a rendered screen. There the session is
 * handed in with the sign-in state, and its functions are watched for calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getMenu } from '../../catalogues/homeMenu';
import { fakeService, ok } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';
import { badgeText } from '../../app/NotificationBell';
import type { UserLogin } from '../../config/types';
import { NO_ACCESS } from './Home';

/** Home for a signed-in user with no unread notifications. */
async function showHome(overrides: Partial<UserLogin> = {}) {
  const user = await signInAs(overrides);
  // The path is built from the user just made, so a test that overrides the unit still gets its
  // reply.
  fakeService.on('GET', `notification/unread/${user.user_unit}`, ok({ unread_notif: 0 }));
  return await renderScreen('Beranda', undefined, {
    state: { isLoggedIn: true, user_login: user },
  });
}

describe('home menu', () => {
  // Group '6' is split further by user_hf_group, with '3' giving the entries of '1' and '2'
  // together, while group '7' gets its three entries whatever user_hf_group holds. The last row
  // has the same codes as the first, but as numbers, and gets nothing: the codes must be texts.
  it.each([
    [{ group_id: '6', user_hf_group: '1' }, ['Create Order', 'Order Status']],
    [{ group_id: '6', user_hf_group: '2' }, ['Received Package', 'Input Result']],
    [
      { group_id: '6', user_hf_group: '3' },
      ['Create Order', 'Order Status', 'Received Package', 'Input Result'],
    ],
    [
      { group_id: '7', user_hf_group: undefined },
      ['Pickup Plan Confirmation', 'Pickup', 'Arrived'],
    ],
    [{ group_id: '7', user_hf_group: '2' }, ['Pickup Plan Confirmation', 'Pickup', 'Arrived']],
    [{ group_id: '6', user_hf_group: undefined }, []],
    [{ group_id: '6', user_hf_group: '4' }, []],
    [{ group_id: '5', user_hf_group: '1' }, []],
    [{ group_id: 6, user_hf_group: 1 }, []],
  ])('%j sees %j', (user, names) => {
    expect(getMenu(user).map((entry) => entry.name)).toEqual(names);
  });

  // Group '6' without a user_hf_group has an empty menu, as in the table above, and the message
  // takes the menu's place.
  it('tells a user without a matching role to log in again', async () => {
    await showHome({ user_hf_group: undefined });
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
  });

  it('opens the entry path without params', async () => {
    await showHome();
    await fireEvent.press(await screen.findByLabelText('Order Status'));
    expect(await screen.findByText('Opened Status Pengiriman {}')).toBeTruthy();
  });
});

describe('unread count', () => {
  it('is fetched on every focus and shown on the bell', async () => {
    const user = await signInAs({ user_unit: '12' });
    // The replies are served in turn: 5 for the first focus, 120 for the one after coming back.
    fakeService.on(
      'GET',
      'notification/unread/12',
      ok({ unread_notif: 5 }),
      ok({ unread_notif: 120 }),
    );
    const { session, navigationRef } = await renderScreen('Beranda', undefined, {
      state: { isLoggedIn: true, user_login: user },
    });
    expect(await screen.findByLabelText('Notifications, 5 unread')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Notifications, 5 unread'));
    await screen.findByText('Opened Notifikasi {}');
    // Going back focuses the home screen again, which must be enough to start the second fetch.
    await act(() => navigationRef.goBack());
    // The session receives the full 120; it is shortened to "99+" just for display.
    await waitFor(() => expect(session.setNotification).toHaveBeenLastCalledWith(120));
    expect(fakeService.sent('notification/unread/12')).toHaveLength(2);
    expect(await screen.findByLabelText('Notifications, 99+ unread')).toBeTruthy();
  });

  it('alerts on a failed fetch and keeps the last count', async () => {
    const user = await signInAs();
    // The path relies on 101 being the unit of the factory's default user.
    fakeService.on('GET', 'notification/unread/101', { http: 500 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Beranda', undefined, {
      state: { isLoggedIn: true, user_login: user },
      session: { unreadCount: 3 },
    });
    await waitFor(() =>
      expect(alertTitles()).toEqual(['Sorry, failed getting total notification number']),
    );
    // The 3 was put into the session before rendering. It is still there because a failed fetch
    // leaves the stored count alone, not resetting it to 0.
    expect(screen.getByLabelText('Notifications, 3 unread')).toBeTruthy();
    log.mockRestore();
  });

  // The limit lies between 99, still shown as it is, and 100, the first count to be shortened.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge for %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // With nothing unread the label has no count part at all, not "0 unread".
  it('shows no badge for 0', async () => {
    await showHome();
    expect(await screen.findByLabelText('Notifications')).toBeTruthy();
  });
});

describe('header menu', () => {
  // Opening the menu is a step of its own, since its entries can be pressed only once it is open.
  async function openMenu() {
    const rendered = await showHome();
    await fireEvent.press(await screen.findByLabelText('Open menu'));
    return rendered;
  }

  it('runs logout', async () => {
    const { session } = await openMenu();
    expect(screen.getByText('Rating')).toBeTruthy();
    await fireEvent.press(screen.getByText('Logout'));
    expect(session.logout).toHaveBeenCalled();
  });

  it('opens the profile', async () => {
    await openMenu();
    await fireEvent.press(screen.getByText('Profile'));
    expect(await screen.findByText('Opened Profil {}')).toBeTruthy();
  });
});
