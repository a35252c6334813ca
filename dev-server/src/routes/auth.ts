import { randomBytes } from 'node:crypto';

import type { DB } from '../schema';
import { ApiError, Refusal, refuse } from '../errors';
import { HashQueueFull, MINUTE_MS } from '../limits';
import { hashPassword, UNKNOWN_USER_PASSWORD, verifyPassword } from '../passwords';
import { dateTimeText } from '../time';
import { checkLength } from './common';
import type { Route, User } from './types';

type UserRow = User & {
  password_salt: string;
  password_hash: string;
  password_md5: string;
  hf_name: string | null;
};

/**
 * The user a live token belongs to, or nothing for an unknown token or one idle for longer than
 * `idleMs`, which is ended there and then. Use is recorded at most once a minute.
 */
export function userOfToken(db: DB, token: string, now: number, idleMs: number): User | undefined {
  const row = db
    .prepare(
      `SELECT u.user_id, u.user_name, u.group_id, u.user_hf_group, u.user_unit, u.user_district,
              t.used_at
         FROM tokens t JOIN users u ON u.user_id = t.user_id
        WHERE t.token = ?`,
    )
    .get(token) as (User & { used_at: number }) | undefined;
  if (!row) return undefined;
  const { used_at, ...user } = row;
  if (now - used_at > idleMs) {
    db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
    return undefined;
  }
  if (now - used_at >= MINUTE_MS) {
    db.prepare('UPDATE tokens SET used_at = ? WHERE token = ?').run(now, token);
  }
  return user;
}

/** What an unknown, ended or idle token is answered. */
export const TOKEN_ENDED = 'The token is not valid; please sign in again';

const WRONG_CREDENTIALS = 'Wrong user name or password';
const TOO_MANY_FAILURES = 'Too many failed sign-ins; please wait a minute and try again';
const TOO_BUSY = 'The service is busy checking other passwords; please try again in a moment';

/** A password hash, or the refusal of a full hashing queue. */
async function hashing<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof HashQueueFull) throw refuse(503, TOO_BUSY);
    throw error;
  }
}

const login: Route = {
  method: 'POST',
  path: 'login',
  auth: false,
  handler: async ({ db, body, client, auth }) => {
    const { user_name, user_password, user_playerid } = body;
    if (typeof user_name !== 'string' || typeof user_password !== 'string') {
      throw refuse(400, 'user_name and user_password are required');
    }
    checkLength('user_name', user_name);
    checkLength('user_password', user_password);
    if (typeof user_playerid === 'string') checkLength('user_playerid', user_playerid);
    const attempt = auth.limiter.begin([`user ${user_name}`, `address ${client}`]);
    if (!attempt) throw refuse(429, TOO_MANY_FAILURES);
    try {
      // A courier's unit is its shipper code, so its name comes from the couriers.
      const row = db
        .prepare(
          `SELECT u.*, COALESCE(un.hf_name, sh.shipper_name) AS hf_name
             FROM users u
             LEFT JOIN units un ON un.unit_id = u.user_unit
             LEFT JOIN shippers sh ON sh.shipper_code = u.user_unit
            WHERE u.user_name = ?`,
        )
        .get(user_name) as UserRow | undefined;
      // An unknown name is checked against a stand-in, so it takes as long as a wrong password.
      const stored = row ?? UNKNOWN_USER_PASSWORD;
      const matches = await hashing(
        verifyPassword(user_password, stored.password_salt, stored.password_hash, auth.derive),
      );
      if (!row || !matches) throw refuse(401, WRONG_CREDENTIALS);
      const token = randomBytes(32).toString('hex');
      db.transaction(() => {
        // The password was checked off the event loop; meanwhile it may have changed, or a
        // re-seed may have replaced the user.
        const current = db
          .prepare('SELECT password_hash FROM users WHERE user_id = ? AND user_name = ?')
          .pluck()
          .get(row.user_id, row.user_name);
        if (current !== row.password_hash) throw refuse(401, WRONG_CREDENTIALS);
        db.prepare(
          'INSERT INTO tokens (token, user_id, created_at, used_at) VALUES (?, ?, ?, ?)',
        ).run(token, row.user_id, dateTimeText(), auth.now());
        if (typeof user_playerid === 'string' && user_playerid !== '') {
          db.prepare('UPDATE users SET user_playerid = ? WHERE user_id = ?').run(
            user_playerid,
            row.user_id,
          );
        }
      })();
      attempt.succeeded();
      return {
        token,
        user_name: row.user_name,
        user_passwd: row.password_md5,
        group_id: row.group_id,
        ...(row.user_hf_group === null ? {} : { user_hf_group: row.user_hf_group }),
        user_unit: row.user_unit,
        user_district: row.user_district,
        hf_name: row.hf_name,
      };
    } catch (error) {
      // A full queue checked nothing, so it is no failed attempt.
      if (error instanceof Refusal && error.status === 503) attempt.succeeded();
      else attempt.failed();
      throw error;
    }
  },
};

const logout: Route = {
  method: 'POST',
  path: 'login/logout',
  auth: false,
  handler: ({ db, body }) => {
    if (typeof body.user_name !== 'string') throw refuse(400, 'user_name is required');
    checkLength('user_name', body.user_name);
    db.prepare(
      'DELETE FROM tokens WHERE user_id IN (SELECT user_id FROM users WHERE user_name = ?)',
    ).run(body.user_name);
    return true;
  },
};

const changePassword: Route = {
  method: 'PUT',
  path: 'user/chpassword/:user_name',
  handler: async ({ db, user, params, body, token, auth }) => {
    if (params.user_name !== user.user_name) {
      throw new ApiError(403, 'A user may change only their own password');
    }
    if (typeof body.newpassword !== 'string') throw refuse(400, 'newpassword is required');
    checkLength('newpassword', body.newpassword);
    const columns = await hashing(hashPassword(body.newpassword, auth.derive));
    db.transaction(() => {
      // The hash was made off the event loop; meanwhile another session of this user may have
      // changed the password and so ended this token, whose change then no longer stands.
      const alive = db
        .prepare('SELECT 1 FROM tokens WHERE token = ? AND user_id = ?')
        .get(token, user.user_id);
      if (!alive) throw new ApiError(401, TOKEN_ENDED);
      db.prepare(
        `UPDATE users SET password_salt = @password_salt, password_hash = @password_hash,
                          password_md5 = @password_md5
          WHERE user_id = @user_id`,
      ).run({ ...columns, user_id: user.user_id });
      // Whoever signed in with the old password is signed out; the app goes on with this token.
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND token <> ?').run(user.user_id, token);
    })();
    return true;
  },
};

export const authRoutes: Route[] = [login, logout, changePassword];
