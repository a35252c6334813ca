/*
 * Fills in the password form through its labelled fields, presses its button against a fake
 * service, and checks the alerts, the requests sent and what the fields still hold. The user
 * record carries the md5 digest of 'old-pw', so that text passes the old-password check. Cases
 * meant to reach the service sign the user in first, because the token is taken from the stored
 * record and not from the one handed to the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { fakeService, ok } from '../../../test/fakeService';
import { makeUserLogin, signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';

const user = makeUserLogin({ user_name: 'nurse.a', user_passwd: md5('old-pw') });

/**
 * Presses the button as its last step, so a call is one whole attempt and the caller can check the
 * outcome directly.
 */
async function fill(old: string, next: string, repeat: string) {
  await fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Repeat New Password'), repeat);
  await fireEvent.press(screen.getByText('CHANGE PASSWORD'));
}

describe('password change', () => {
  const log = silenceLog();

  it.each([
    [
      'a wrong old password reports only that, even with a mismatched repeat',
      'wrong',
      'a',
      'b',
      'Sorry, your old password is not found',
    ],
    [
      'an empty old password is checked by its digest',
      '',
      'a',
      'a',
      'Sorry, your old password is not found',
    ],
    [
      'a mismatched repeat',
      'old-pw',
      'a',
      'b',
      'Sorry, new password and confirmation password is not same',
    ],
  ])('refuses %s and sends nothing', async (_, old, next, repeat, message) => {
    await signInAs(user);
    await renderScreen('Ubah Password', { data: user });
    await fill(old, next, repeat);
    // The whole list is compared, so a second alert would fail too. In the first row both rules
    // are broken ('wrong' is not 'old-pw', 'a' is not 'b'), yet the old password alone is
    // reported.
    expect(alertTitles()).toEqual([message]);
    expect(fakeService.requests).toHaveLength(0);
    expect(screen.getByLabelText('New Password').props.value).toBe(next);
  });

  // Without a record there is no digest to compare with, and md5('') is still a text, so it
  // differs from undefined and three empty fields are refused.
  it('refuses every attempt when the profile had not loaded a record', async () => {
    await renderScreen('Ubah Password', { data: undefined });
    await fill('', '', '');
    expect(alertTitles()).toEqual(['Sorry, your old password is not found']);
  });

  it('sends only the new password to the path of the user name, then returns to the profile', async () => {
    await signInAs(user);
    fakeService.on('PUT', 'user/chpassword/nurse.a', ok(true));
    await renderScreen(
      'Ubah Password',
      { data: user },
      { below: [{ name: 'Beranda' }, { name: 'Profil' }] },
    );
    // Two empty new passwords are equal, so they pass the comparison and an empty text is what
    // gets sent.
    await fill('old-pw', '', '');
    expect(await screen.findByText('Opened Profil {}')).toBeTruthy();
    expect(alertTitles()).toEqual(['Password is successfully changed']);
    expect(fakeService.requests[0]).toMatchObject({ method: 'PUT', body: { newpassword: '' } });
    expect(fakeService.requests[0].headers.Authorization).toBe('Bearer, token-1');
  });

  it('keeps the form after a refusal, and a second tap while one runs sends nothing', async () => {
    await signInAs(user);
    // The delay keeps the first request running while the second press lands. With an immediate
    // reply, that press could count as a new attempt.
    fakeService.on('PUT', 'user/chpassword/nurse.a', { ...ok(null), delayMs: 300 });
    await renderScreen('Ubah Password', { data: user });
    await fill('old-pw', 'new', 'new');
    await fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(fakeService.requests).toHaveLength(1);
    expect(screen.getByLabelText('Repeat New Password').props.value).toBe('new');
  });

  it('writes neither password to the log when the change fails', async () => {
    await signInAs(user);
    fakeService.on('PUT', 'user/chpassword/nurse.a', { http: 500 });
    await renderScreen('Ubah Password', { data: user });
    await fill('old-pw', 'n3w-s3cret', 'n3w-s3cret');
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(log).toHaveBeenCalledWith(
      'error api',
      expect.stringMatching(/^PUT user\/chpassword\/nurse\.a: /),
    );
    // Searches all logged calls as one text, so a password in a line other than the one expected
    // above is caught as well.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/n3w-s3cret|old-pw/);
  });

  // The record passed to the screen satisfies the old-password check, so this attempt gets as far
  // as the service call and stops there, before a request leaves.
  it('shows the description when no record is stored to take the token from', async () => {
    await renderScreen('Ubah Password', { data: user });
    await fill('old-pw', 'n', 'n');
    await waitFor(() =>
      expect(alertTitles()).toEqual(['You are not signed in, please login again']),
    );
    expect(fakeService.requests).toHaveLength(0);
  });
});
