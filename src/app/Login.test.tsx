/*
 * Runs a password sign-in through the whole of AppRoot, with the service faked, and checks that a
 * record of unusual shape neither blocks the sign-in nor is altered in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeService, ok } from '../../test/fakeService';
import { makeUserLogin } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { alertTitles } from '../../test/platform/alerts';
import { reportIds } from '../../test/platform/push';
import { retrieveData } from '../store/LocalStore';
import AppRoot from './AppRoot';

silenceLog();

describe('password sign-in', () => {
  it.each([
    ['lists and objects the app does not read', { roles: [], settings: { theme: {} } }],
    ['an empty facility group', { user_hf_group: '' }],
    ['no district', { user_district: undefined }],
  ])('signs in a record with %s and stores it as sent', async (_, overrides) => {
    const record = makeUserLogin(overrides);
    fakeService.on('POST', 'login', ok(record));
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await render(<AppRoot />);
    // AppRoot hands this id to Login as playerId. Without it, signIn would ask requestPushId, and
    // with no id from there it alerts and sends no login request.
    await act(() => reportIds('p'));
    await fireEvent.changeText(screen.getByLabelText('Username'), 'sender');
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
    // toEqual counts an undefined property as absent, so the "no district" row passes whether or
    // not the store keeps that key.
    expect(await retrieveData('user_login')).toEqual(record);
  });
});
