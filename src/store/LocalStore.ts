import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserLogin } from '../config/types';
import { secureText } from './secureText';

/** The printable result report of the last specimen result viewed. */
export type PrintableResult = {
  printable: string;
  extra: { patient_name?: string; [field: string]: unknown };
};

export type StoredValues = {
  user_login: UserLogin;
  html: PrintableResult;
  /** The shared folder the user let the app save result files into (Android). */
  documents_folder: string;
  /** Forms typed but not saved, sealed as one text (see formDrafts.ts). */
  form_drafts: string;
  /** The key that seals them on the phone. */
  form_drafts_key: string;
};

export type StoreKey = keyof StoredValues;

const STORE_KEYS: readonly StoreKey[] = [
  'user_login',
  'html',
  'documents_folder',
  'form_drafts',
  'form_drafts_key',
];
const SECURE_KEYS: readonly StoreKey[] = ['user_login', 'form_drafts_key'];

function backendFor(key: StoreKey) {
  return SECURE_KEYS.includes(key) ? secureText : AsyncStorage;
}

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}

export async function storeData<K extends StoreKey>(
  key: K,
  value: StoredValues[K],
): Promise<true | undefined> {
  try {
    await backendFor(key).setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    logError(error);
    return undefined;
  }
}

export async function retrieveData<K extends StoreKey>(
  key: K,
): Promise<StoredValues[K] | undefined> {
  try {
    const text = await backendFor(key).getItem(key);
    if (text === null || text === undefined) return undefined;
    return JSON.parse(text) as StoredValues[K];
  } catch (error) {
    logError(error);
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
 * Removes every key of the store. Only the store's own keys: in the browser the page's storage
 * also holds the stand-in push id, which must outlive a logout.
 */
export async function clearStorage(): Promise<boolean> {
  try {
    await Promise.all(STORE_KEYS.map((key) => backendFor(key).removeItem(key)));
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
