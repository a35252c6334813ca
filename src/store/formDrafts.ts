import { openText, sealText } from './draftSeal';
import { readUserLogin, removeItem, retrieveData, storeData } from './LocalStore';

/** The forms whose typing outlives a closed app: one draft of each per order or specimen. */
export type DraftKind = 'specimen' | 'order' | 'result';

/**
 * What a draft belongs to: the order of a new specimen or of an order being edited, the specimen
 * of a result, or `NEW_ORDER` for the order form before it is created.
 */
export type DraftOwner = string | number;

export const NEW_ORDER = 'new';

/** A form's values as typed; they stay on the device and never go to the service. */
export type DraftValues = Record<string, unknown>;

type DraftSet = {
  /** Who typed them: after a sign-in of somebody else without a logout they are not offered. */
  user: string;
  drafts: Partial<Record<DraftKind, Record<string, DraftValues>>>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The user's set; an empty one when there is none or it does not open. Throws when the sealing
 * key cannot be read just now: the drafts are still there, and writing a set over them would lose
 * them.
 */
async function readSet(user: string): Promise<DraftSet> {
  const sealed = await retrieveData('form_drafts');
  const text = typeof sealed === 'string' ? await openText(sealed) : undefined;
  try {
    const set: unknown = text === undefined ? undefined : JSON.parse(text);
    if (isRecord(set) && set.user === user && isRecord(set.drafts)) return set as DraftSet;
  } catch {
    // a draft that does not read is as good as none
  }
  return { user, drafts: {} };
}

async function writeSet(set: DraftSet): Promise<boolean> {
  const empty = Object.values(set.drafts).every((kind) => !kind || Object.keys(kind).length === 0);
  if (empty) return removeItem('form_drafts');
  try {
    return (await storeData('form_drafts', await sealText(JSON.stringify(set)))) === true;
  } catch (error) {
    logError(error);
    return false;
  }
}

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}

// Every change reads the whole set and writes it back: one at a time, so that a removal after a
// save is never overtaken by a write still on its way. A step that fails gives `failed`: forms
// hand their drafts over without waiting, and nothing they start may reject.
let queue: Promise<unknown> = Promise.resolve();

function queued<T>(failed: T, step: () => Promise<T>): Promise<T> {
  const guarded = () =>
    step().catch((error: unknown) => {
      logError(error);
      return failed;
    });
  const run = queue.then(guarded, guarded);
  queue = run;
  return run;
}

/** Changes one draft of the signed-in user's set; nothing is written for nobody signed in. */
function change(kind: DraftKind, owner: DraftOwner, values: DraftValues | undefined) {
  return queued(false, async () => {
    // A form closing after logout still hands over its last typing: it has nobody to keep it for.
    const user = (await readUserLogin())?.user_name;
    if (!user) return false;
    const set = await readSet(user);
    const drafts = { ...set.drafts[kind] };
    if (values) drafts[String(owner)] = values;
    else if (String(owner) in drafts) delete drafts[String(owner)];
    else return true;
    return writeSet({ user, drafts: { ...set.drafts, [kind]: drafts } });
  });
}

export const writeDraft = (kind: DraftKind, owner: DraftOwner, values: DraftValues) =>
  change(kind, owner, values);

export const removeDraft = (kind: DraftKind, owner: DraftOwner) => change(kind, owner, undefined);

export function readDraft(kind: DraftKind, owner: DraftOwner): Promise<DraftValues | undefined> {
  return queued(undefined, async () => {
    const user = (await readUserLogin())?.user_name;
    if (!user) return undefined;
    const found = (await readSet(user)).drafts[kind]?.[String(owner)];
    return isRecord(found) ? found : undefined;
  });
}
