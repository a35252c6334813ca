import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserLogin } from '../config/types';
import { openText, sealText } from './draftSeal';
import {
  KEPT_REPLY_PREFIX,
  SEALED_KEYS,
  SECURE_KEYS,
  STORE_KEYS,
  type StoreKey,
  type StoredValues,
} from './keys';
import { secureText } from './secureText';

export type { PrintableResult, StoreKey, StoredValues } from './keys';

function backendFor(key: StoreKey) {
  return SECURE_KEYS.includes(key) ? secureText : AsyncStorage;
}

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}

/** A stored text that does not decode. The parser's message quotes it, and it may hold a token. */
class Undecodable extends Error {}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Undecodable();
  }
}

export async function storeData<K extends StoreKey>(
  key: K,
  value: StoredValues[K],
): Promise<true | undefined> {
  try {
    const text = JSON.stringify(value);
    const stored = SEALED_KEYS.includes(key) ? JSON.stringify(await sealText(text)) : text;
    await backendFor(key).setItem(key, stored);
    return true;
  } catch (error) {
    logError(error);
    return undefined;
  }
}

/**
 * A sealed key's value. Older builds stored it plain: such a record is read this once and stored
 * sealed in its place, or, when it cannot be sealed now, removed, so that no patient data stays
 * in the clear.
 */
async function openValue<K extends StoreKey>(key: K, stored: unknown) {
  if (typeof stored !== 'string') {
    const record = stored as StoredValues[K];
    if (!(await storeData(key, record))) await removeItem(key);
    return record;
  }
  const text = await openText(stored);
  if (text === undefined) throw new Undecodable();
  return decode(text) as StoredValues[K];
}

export async function retrieveData<K extends StoreKey>(
  key: K,
): Promise<StoredValues[K] | undefined> {
  try {
    const text = await backendFor(key).getItem(key);
    if (text === null || text === undefined) return undefined;
    const stored = decode(text);
    return SEALED_KEYS.includes(key) ? await openValue(key, stored) : (stored as StoredValues[K]);
  } catch (error) {
    if (error instanceof Undecodable) console.log('error', key);
    else logError(error);
    return undefined;
  }
}

export async function removeItem(key: StoreKey): Promise<boolean> {
  try {
    await backendFor(key).removeItem(key);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/**
 * Removes every key of the store but those in `keep`, the sealing key with the rest, and every
 * kept reply. Only the store's own keys: in the browser the page's storage also holds the
 * stand-in push id, which must outlive a logout.
 */
export async function clearStorage(keep: readonly StoreKey[] = []): Promise<boolean> {
  try {
    const going = STORE_KEYS.filter((key) => !keep.includes(key));
    await Promise.all(going.map((key) => backendFor(key).removeItem(key)));
    // Only once the sign-in is gone: a reply still being kept then finds nobody signed in and
    // takes itself away, or was written before this looks.
    const kept = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(KEPT_REPLY_PREFIX),
    );
    if (kept.length > 0) await AsyncStorage.multiRemove(kept);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/** The stored sign-in, when it decodes to a record; any other stored value reads as nothing. */
export async function readUserLogin(): Promise<UserLogin | undefined> {
  const record = await retrieveData('user_login');
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  return record;
}
