import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export type PasswordColumns = {
  password_salt: string;
  password_hash: string;
  password_md5: string;
};

/** Lowercase hex MD5 digest; the login reply carries it because the app checks old passwords with it. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hashPassword(password: string): PasswordColumns {
  const salt = randomBytes(16);
  return {
    password_salt: salt.toString('hex'),
    password_hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'),
    password_md5: md5Hex(password),
  };
}

export function verifyPassword(password: string, saltHex: string, hashHex: string): boolean {
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
