import type { UserLogin } from '../config/types';
import { showAlert } from '../platform/alerts';
import { readUserLogin } from '../store/LocalStore';
import { segment, ServiceClient, type Decoder } from './client';
import { recordWith } from './decode';

const client = new ServiceClient(1000);

export type LoginBody = { user_name?: string; user_password?: string; user_playerid?: string };

export const NOT_SIGNED_IN = 'You are not signed in, please login again';

/** Whoever signs in is known by these: the token for every call, the name, the unit and the role. */
const LOGIN_FIELDS = ['token', 'user_name', 'user_unit', 'group_id'] as const;

/** A sign-in record carries each of its keys as a text (or a number) that is not empty. */
const decodeUserLogin: Decoder<UserLogin> = (value) => {
  const record = recordWith<UserLogin>()(value);
  const usable = (field: unknown) =>
    (typeof field === 'string' && field !== '') || typeof field === 'number';
  return record && LOGIN_FIELDS.every((field) => usable(record[field])) ? record : undefined;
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
