import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

import type { KeyDerivation } from './limits';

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

// scrypt runs in worker threads of its own: a burst of sign-ins waits there, never on the event
// loop, so every other call is answered meanwhile; and several hash at once, more than libuv's
// four shared threads would give (which file reads use too).
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), length) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

type Pending = { resolve: (key: Buffer) => void; reject: (error: Error) => void };
type Hasher = { worker: Worker; pending: Map<number, Pending> };

const POOL_SIZE = Math.min(8, Math.max(2, os.availableParallelism() - 1));
const pool: Hasher[] = [];
let nextId = 0;

function startHasher(): Hasher {
  const hasher: Hasher = { worker: new Worker(WORKER_SOURCE, { eval: true }), pending: new Map() };
  hasher.worker.on(
    'message',
    ({ id, key, error }: { id: number; key?: Uint8Array; error?: string }) => {
      const waiting = hasher.pending.get(id);
      hasher.pending.delete(id);
      // A worker keeps the process alive only while it has work.
      if (hasher.pending.size === 0) hasher.worker.unref();
      if (!waiting) return;
      if (key) waiting.resolve(Buffer.from(key));
      else waiting.reject(new Error(error ?? 'scrypt failed'));
    },
  );
  const fail = (error: Error) => {
    const index = pool.indexOf(hasher);
    if (index >= 0) pool.splice(index, 1);
    for (const waiting of hasher.pending.values()) waiting.reject(error);
    hasher.pending.clear();
  };
  hasher.worker.on('error', fail);
  hasher.worker.on('exit', (code) => fail(new Error(`password worker stopped (${code})`)));
  hasher.worker.unref();
  return hasher;
}

/** The least busy worker, starting another while the pool is not full. */
function hasherFor(): Hasher {
  const idle = pool.find((hasher) => hasher.pending.size === 0);
  if (idle) return idle;
  if (pool.length < POOL_SIZE) {
    const started = startHasher();
    pool.push(started);
    return started;
  }
  return pool.reduce((least, hasher) =>
    hasher.pending.size < least.pending.size ? hasher : least,
  );
}

/** scrypt in the pool of password workers: the derivation the service uses unless told otherwise. */
export const scryptOffLoop: KeyDerivation = (password, salt, length) => {
  const hasher = hasherFor();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    hasher.pending.set(id, { resolve, reject });
    hasher.worker.ref();
    hasher.worker.postMessage({ id, password, salt, length });
  });
};

const columns = (salt: Buffer, hash: Buffer, password: string): PasswordColumns => ({
  password_salt: salt.toString('hex'),
  password_hash: hash.toString('hex'),
  password_md5: md5Hex(password),
});

export async function hashPassword(
  password: string,
  derive: KeyDerivation = scryptOffLoop,
): Promise<PasswordColumns> {
  const salt = randomBytes(16);
  return columns(salt, await derive(password, salt, KEY_LENGTH), password);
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
  derive: KeyDerivation = scryptOffLoop,
): Promise<boolean> {
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length || KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * What an unknown user name is checked against: a salt and a hash of the stored sizes that no
 * password gives, so that a name nobody has costs the same one derivation as a wrong password.
 */
export const UNKNOWN_USER_PASSWORD = {
  password_salt: randomBytes(16).toString('hex'),
  password_hash: randomBytes(KEY_LENGTH).toString('hex'),
} as const;
