import type { UserLogin } from '../config/types';

/** The printable result report of the last specimen result viewed. */
export type PrintableResult = {
  printable: string;
  extra: { patient_name?: string; [field: string]: unknown };
};

export type StoredValues = {
  user_login: UserLogin;
  /** Patient data: sealed on the phone (see draftSeal.ts). */
  html: PrintableResult;
  /** The shared folder the user let the app save result files into (Android). */
  documents_folder: string;
  /** Forms typed but not saved, sealed as one text (see formDrafts.ts). */
  form_drafts: string;
  /**
   * The key that seals the drafts and the result record on the phone. Its name is older than the
   * result record's sealing and stays, so that drafts sealed before an update still open.
   */
  form_drafts_key: string;
  /** Steps waiting for the network, every user's, sealed as one text (see outbox.ts). */
  outbox: string;
};

export type StoreKey = keyof StoredValues;

export const STORE_KEYS: readonly StoreKey[] = [
  'user_login',
  'html',
  'documents_folder',
  'form_drafts',
  'form_drafts_key',
  'outbox',
];

/** Kept in the platform's encrypted store, which takes only small values. */
export const SECURE_KEYS: readonly StoreKey[] = ['user_login', 'form_drafts_key'];

/** Too large for the encrypted store: sealed under `SEAL_KEY` into AsyncStorage instead. */
export const SEALED_KEYS: readonly StoreKey[] = ['html'];

export const SEAL_KEY = 'form_drafts_key' satisfies StoreKey;

/** Each kept list reply has a key of its own under this prefix (see keptReplies.ts). */
export const KEPT_REPLY_PREFIX = 'kept_reply:';
