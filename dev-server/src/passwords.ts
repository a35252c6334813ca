import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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

// scrypt on libuv's thread pool: a burst of sign-ins waits there, never on the event loop, so
// every other call is answered meanwhile.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const columns = (salt: Buffer, hash: Buffer, password: string): PasswordColumns => ({
  password_salt: salt.toString('hex'),
  password_hash: hash.toString('hex'),
  password_md5: md5Hex(password),
});

export async function hashPassword(password: string): Promise<PasswordColumns> {
  const salt = randomBytes(16);
  return columns(salt, await scryptAsync(password, salt, KEY_LENGTH), password);
}

/** For seeding, which runs inside one synchronous transaction before anything is served. */
export function hashPasswordNow(password: string): PasswordColumns {
  const salt = randomBytes(16);
  return columns(salt, scryptSync(password, salt, KEY_LENGTH), password);
}

export async function verifyPassword(
  password: string,
  saltHex: string,
  hashHex: string,
): Promise<boolean> {
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(
    password,
    Buffer.from(saltHex, 'hex'),
    expected.length || KEY_LENGTH,
  );
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
