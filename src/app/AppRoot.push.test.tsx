import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '../../test/fakeService';
import { makeUserLogin, signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { alertTitles } from '../../test/platform/alerts';
import {
  answerPushIdRequests,
  askNotificationPermission,
  receiveNotification,
  reportIds,
  requestPushId,
  tapNotification,
} from '../../test/platform/push';
import AppRoot from './AppRoot';

silenceLog();

const sender = makeUserLogin({ token: 'tok-1', user_name: 'sender', user_unit: '101' });

/**
 * The unit 101 in the paths is the sender's user_unit; unread is the count behind the Home badge.
 */
function answerService(unread = 0) {
  fakeService.on('POST', 'login', ok(sender));
  fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: unread }));
  fakeService.on('GET', 'notification/list/101', ok([]));
}

async function pressLogin() {
  await fireEvent.changeText(screen.getByLabelText('Username'), 'sender');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  await fireEvent.press(screen.getByText('LOGIN'));
}

describe('a phone without a push id at launch', () => {
  it('asks for the id again on LOGIN and signs in with it', async () => {
    answerService();
    await render(<AppRoot />);
    // No network at launch: the only report carries no id.
    await act(() => reportIds(undefined));
    // Set only after the launch has reported no id, so 'player-late' can reach the login request
    // only through the question asked on LOGIN.
    answerPushIdRequests('player-late');
    await pressLogin();
    expect(await screen.findByText('Create Order')).toBeTruthy();
    expect(fakeService.sent('login').map((request) => request.body)).toEqual([
      { user_name: 'sender', user_password: 'pw', user_playerid: 'player-late' },
    ]);
    expect(requestPushId).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual([]);
  });

  it('shows the alert only when asking again gets nothing either, and sends nothing', async () => {
    await render(<AppRoot />);
    await act(() => reportIds(undefined));
    // No answer to a push id request is set here, so asking again yields nothing and the sign-in
    // must stop before any request.
    await pressLogin();
    await waitFor(() =>
      expect(alertTitles()).toEqual([
        'Sorry, failed getting notification ID, please restart your app',
      ]),
    );
    expect(requestPushId).toHaveBeenCalledTimes(1);
    expect(fakeService.requests).toHaveLength(0);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  it('does not ask again while the id of the launch is known', async () => {
    answerService();
    await render(<AppRoot />);
    await act(() => reportIds('player-7'));
    await pressLogin();
    expect(await screen.findByText('Create Order')).toBeTruthy();
    expect(requestPushId).not.toHaveBeenCalled();
    expect(fakeService.sent('login')[0].body).toMatchObject({ user_playerid: 'player-7' });
  });
});

describe('push notifications', () => {
  it('asks for the permission once somebody is signed in, not on the login screen', async () => {
    answerService();
    await render(<AppRoot />);
    await act(() => reportIds('player-7'));
    // Waits for the form first, so that the check for no permission question looks at a login
    // screen that is really drawn.
    await screen.findByText('LOGIN');
    expect(askNotificationPermission).not.toHaveBeenCalled();
    await pressLogin();
    await screen.findByText('Create Order');
    expect(askNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('refreshes the Home badge when one arrives while the app is open', async () => {
    answerService(0);
    await signInAs(sender);
    await render(<AppRoot />);
    expect(await screen.findByLabelText('Notifications')).toBeTruthy();
    // Replaces the answer of 0 after Home is drawn: the badge can show 3 only if the notification
    // makes the app ask for the count again.
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 3 }));
    await act(() => receiveNotification());
    expect(await screen.findByLabelText('Notifications, 3 unread')).toBeTruthy();
  });

  it.each([
    ['while somebody is signed in', false],
    ['that started the app, once the stored sign-in is done', true],
  ])('opens the notification list on a tap %s', async (_, atLaunch) => {
    answerService();
    await signInAs(sender);
    await render(<AppRoot />);
    // At launch the tap comes without waiting for Home, so the app has to hold it until the stored
    // sign-in is done.
    if (!atLaunch) await screen.findByText('Create Order');
    await act(() => tapNotification());
    // The list, loaded and empty, over Home.
    expect(await screen.findByText('No data found')).toBeTruthy();
    // One request shows that the tap opened and loaded the list once, not twice.
    expect(fakeService.sent('notification/list/101')).toHaveLength(1);
  });
});
