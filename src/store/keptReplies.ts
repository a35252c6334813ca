import AsyncStorage from '@react-native-async-storage/async-storage';

import { openText, sealText } from './draftSeal';
import { KEPT_REPLY_PREFIX } from './keys';
import { readUserLogin } from './LocalStore';

/**
 * The last successful reply of a list or a detail, kept so that the screen still has something to
 * show when the service cannot be reached. Each has a key of its own (a list's request, an order's
 * detail), sealed on the phone as the drafts are; logout removes them all (`clearStorage`).
 */
export type KeptReply = {
  /** The reply's `response`, as the screen read it. */
  response: unknown;
  /** When the reply arrived, in ms. */
  savedAt: number;
};

type KeptRecord = KeptReply & {
  /** Whose screen it was: another user signed in on the same phone is never shown it. */
  user: string;
};

const storeKey = (key: string) => KEPT_REPLY_PREFIX + key;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}

/** A kept reply that does not read is as good as none; the parser's message would quote it. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const signedInUser = async () => (await readUserLogin())?.user_name || undefined;

// One step at a time per key: a reply that arrived later is never overwritten by an earlier one
// whose sealing took longer, and a read sees the write asked for before it. A step never rejects.
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, failed: T, step: () => Promise<T>): Promise<T> {
  const guarded = () =>
    step().catch((error: unknown) => {
      logError(error);
      return failed;
    });
  const run = (turns.get(key) ?? Promise.resolve()).then(guarded);
  turns.set(key, run);
  void run.then(() => {
    if (turns.get(key) === run) turns.delete(key);
  });
  return run;
}

/**
 * Keeps a successful reply for the signed-in user, over the one kept before under the key. Answers
 * whether it was stored; a failure (storage full, the sealing key out of reach) is logged and
 * leaves the reply kept before as it was.
 */
export function keepReply(key: string, response: unknown): Promise<boolean> {
  const savedAt = Date.now();
  return inTurn(key, false, async () => {
    const user = await signedInUser();
    if (!user) return false;
    const record: KeptRecord = { user, savedAt, response };
    await AsyncStorage.setItem(
      storeKey(key),
      JSON.stringify(await sealText(JSON.stringify(record))),
    );
    // A logout while this was being sealed removed the kept replies before this one landed.
    if ((await signedInUser()) !== user) {
      await AsyncStorage.removeItem(storeKey(key));
      return false;
    }
    return true;
  });
}

/** The reply kept under the key for the signed-in user; nothing for anybody else. */
export function readKeptReply(key: string): Promise<KeptReply | undefined> {
  return inTurn(key, undefined, async () => {
    const user = await signedInUser();
    if (!user) return undefined;
    const stored = await AsyncStorage.getItem(storeKey(key));
    if (stored === null) return undefined;
    const sealed = readJson(stored);
    const text = typeof sealed === 'string' ? await openText(sealed) : undefined;
    const record = text === undefined ? undefined : readJson(text);
    if (
      !isRecord(record) ||
      record.user !== user ||
      typeof record.savedAt !== 'number' ||
      record.response === undefined ||
      record.response === null
    ) {
      return undefined;
    }
    return { response: record.response, savedAt: record.savedAt };
  });
}
