import type { UserLogin } from '../config/types';
import { showAlert } from '../platform/alerts';
import { readUserLogin } from '../store/LocalStore';
import { segment, ServiceClient, type Decoder } from './client';
import { recordWith } from './decode';
import { Messages } from '../config/messages';

const client = new ServiceClient(1000);

export type LoginBody = { user_name?: string; user_password?: string; user_playerid?: string };

/** Kept under its old name for the callers that know it. */
export const NOT_SIGNED_IN = Messages.notSignedIn;

/** The fields of the sign-in record that the app reads, besides the token. */
const READ_FIELDS = [
  'user_name',
  'user_passwd',
  'group_id',
  'user_hf_group',
  'user_unit',
  'user_district',
  'hf_name',
] as const;

const isText = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/**
 * Only the token decides a sign-in: without one no later call can be made, while an empty unit
 * or group merely leaves the user with less to do. A read field holding an object or a list is
 * no value the app can put in a path or compare, so it is kept as the empty text; every other
 * field stays as the service sent it.
 */
const decodeUserLogin: Decoder<UserLogin> = (value) => {
  const record = recordWith<UserLogin>('token')(value);
  if (!record || record.token === '') return undefined;
  const unusable = READ_FIELDS.filter((field) => field in record && !isText(record[field]));
  return unusable.length === 0
    ? record
    : { ...record, ...Object.fromEntries(unusable.map((field) => [field, ''])) };
};

export function login(body: LoginBody) {
  return client.request<UserLogin>('POST', 'login', { body, decode: decodeUserLogin });
}

export function logout(body: { user_name: string }) {
  return client.request('POST', 'login/logout', { body });
}

/** The stored token; with no stored record the user is told, and the call still goes out. */
export async function getToken(): Promise<string | undefined> {
  const record = await readUserLogin();
  if (!record) {
    showAlert(NOT_SIGNED_IN);
    return undefined;
  }
  return record.token;
}

export function getUserLogin(): Promise<UserLogin | undefined> {
  return readUserLogin();
}

/** The stored record for a step that cannot go on without it; raises when none is stored. */
export async function requireUserLogin(): Promise<UserLogin> {
  const record = await readUserLogin();
  if (!record) throw new Error(NOT_SIGNED_IN);
  return record;
}

/** Raises when no record is stored to take the token from; the screen shows the description. */
export async function changePassword(body: { newpassword: string }, userName: string) {
  const { token } = await requireUserLogin();
  return client.request('PUT', 'user/chpassword/' + segment(userName), { body, token });
}
