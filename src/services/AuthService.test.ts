/*
 * Checks which sign-in replies are accepted and what is kept of them. Each case has the fake
 * service answer the login call with a variation of one complete record, then looks at what
 * `login` resolves to: the record, or undefined when the reply is refused.
 */
import { fakeService, ok } from '../../test/fakeService';
import { makeUserLogin } from '../../test/factories';
import { silenceLog } from '../../test/log';
import * as AuthService from './AuthService';

silenceLog();

const sender = makeUserLogin();

describe('the sign-in reply', () => {
  // Gaps in fields other than the token do not stop a sign-in, and a numeric token is kept as a
  // number.
  it.each([
    ['without a user name', { ...sender, user_name: undefined }],
    ['with an empty unit and group', { ...sender, user_unit: '', group_id: '' }],
    ['without a facility group', { ...sender, user_hf_group: undefined }],
    ['with a numeric token', { ...sender, token: 77 }],
    ['with a list of roles', { ...sender, roles: [], profile: { since: '2020' } }],
  ])('signs in a record %s, kept as sent', async (_, record) => {
    fakeService.on('POST', 'login', ok(record));
    expect((await AuthService.login({}))?.response).toEqual(record);
  });

  it.each([
    ['no token', { ...sender, token: undefined }],
    ['an empty token', { ...sender, token: '' }],
    ['a null token', { ...sender, token: null }],
    ['a token that is an object', { ...sender, token: { value: 'token-1' } }],
  ])('signs nobody in with %s', async (_, record) => {
    fakeService.on('POST', 'login', ok(record));
    expect(await AuthService.login({})).toBeUndefined();
  });

  // Null is replaced as well. `extra` keeps its object because the app does not list it among the
  // fields it reads.
  it('keeps a read field holding an object or a list as the empty text', async () => {
    fakeService.on(
      'POST',
      'login',
      ok({ ...sender, user_unit: { id: '101' }, group_id: ['6'], user_hf_group: null, extra: {} }),
    );
    expect((await AuthService.login({}))?.response).toEqual({
      ...sender,
      user_unit: '',
      group_id: '',
      user_hf_group: '',
      extra: {},
    });
  });
});
