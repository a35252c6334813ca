import { randomBytes } from 'node:crypto';

import type { DB } from '../schema';
import { ApiError, refuse } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { dateTimeText } from '../time';
import type { Route, User } from './types';

type UserRow = User & {
  password_salt: string;
  password_hash: string;
  password_md5: string;
  hf_name: string | null;
};

/** The user a token belongs to, or nothing for an unknown token. */
export function userOfToken(db: DB, token: string): User | undefined {
  return db
    .prepare(
      `SELECT u.user_id, u.user_name, u.group_id, u.user_hf_group, u.user_unit, u.user_district
         FROM tokens t JOIN users u ON u.user_id = t.user_id
        WHERE t.token = ?`,
    )
    .get(token) as User | undefined;
}

const login: Route = {
  method: 'POST',
  path: 'login',
  auth: false,
  handler: async ({ db, body }) => {
    const { user_name, user_password, user_playerid } = body;
    if (typeof user_name !== 'string' || typeof user_password !== 'string') {
      throw refuse(400, 'user_name and user_password are required');
    }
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
    if (!row || !(await verifyPassword(user_password, row.password_salt, row.password_hash))) {
      throw refuse(401, 'Wrong user name or password');
    }
    const token = randomBytes(32).toString('hex');
    db.transaction(() => {
      // The password was checked off the event loop; meanwhile it may have changed, or a re-seed
      // may have replaced the user.
      const current = db
        .prepare('SELECT password_hash FROM users WHERE user_id = ? AND user_name = ?')
        .pluck()
        .get(row.user_id, row.user_name);
      if (current !== row.password_hash) throw refuse(401, 'Wrong user name or password');
      db.prepare('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)').run(
        token,
        row.user_id,
        dateTimeText(),
      );
      if (typeof user_playerid === 'string' && user_playerid !== '') {
        db.prepare('UPDATE users SET user_playerid = ? WHERE user_id = ?').run(
          user_playerid,
          row.user_id,
        );
      }
    })();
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
  },
};

const logout: Route = {
  method: 'POST',
  path: 'login/logout',
  auth: false,
  handler: ({ db, body }) => {
    if (typeof body.user_name !== 'string') throw refuse(400, 'user_name is required');
    db.prepare(
      'DELETE FROM tokens WHERE user_id IN (SELECT user_id FROM users WHERE user_name = ?)',
    ).run(body.user_name);
    return true;
  },
};

const changePassword: Route = {
  method: 'PUT',
  path: 'user/chpassword/:user_name',
  handler: async ({ db, user, params, body, token }) => {
    if (params.user_name !== user.user_name) {
      throw new ApiError(403, 'A user may change only their own password');
    }
    if (typeof body.newpassword !== 'string') throw refuse(400, 'newpassword is required');
    const columns = await hashPassword(body.newpassword);
    db.transaction(() => {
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
