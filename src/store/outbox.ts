import { openText, sealText } from './draftSeal';
import { readUserLogin, removeItem, retrieveData, storeData } from './LocalStore';

/** The steps that may wait on the phone for the network, by what they do to an order. */
export const STEP_KINDS = [
  'pickupPlan',
  'collection',
  'delivery',
  'feedback',
  'receive',
  'result',
  'finish',
] as const;

export type StepKind = (typeof STEP_KINDS)[number];

/** A step the service could not be reached for, kept with its request as it was built. */
export type KeptStep = {
  /** Unique on this phone. */
  id: string;
  kind: StepKind;
  /** The order the step belongs to: its later steps wait behind it. */
  orderId: string;
  /** As the user knows the order; empty when the screen did not know it. */
  orderNumber: string;
  /** The id the request's path names: the order's, or the specimen's for feedback and results. */
  target: string;
  /** The body as it was when the step was done, dates included. */
  body: Record<string, unknown>;
  /** When it was kept, in ms. */
  keptAt: number;
  /** The service's refusal of the last try, shown until the step goes or is tried again. */
  refused?: string;
};

export type NewStep = Omit<KeptStep, 'id' | 'keptAt' | 'refused'>;

/** Every user's steps: a shared phone keeps each courier's or technician's own. */
type OutboxRecord = { users: Record<string, KeptStep[]> };

export type OutboxView = {
  /** Whose steps these are; nobody before the outbox was read. */
  user: string | undefined;
  steps: KeptStep[];
  /** The step being sent just now. */
  sending: string | undefined;
  /** Counts the steps the service has taken in this run: what was listed before is out of date. */
  sent: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function isKeptStep(value: unknown): value is KeptStep {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    // A step of a kind this build does not know could be neither shown nor sent.
    STEP_KINDS.includes(value.kind as StepKind) &&
    typeof value.orderId === 'string' &&
    typeof value.target === 'string' &&
    typeof value.keptAt === 'number' &&
    isRecord(value.body)
  );
}

/**
 * The record as stored; an empty one when there is none or it does not open. Throws when the
 * sealing key cannot be read just now: the steps are still there and must not be written over.
 */
async function readRecord(): Promise<OutboxRecord> {
  const sealed = await retrieveData('outbox');
  const text = typeof sealed === 'string' ? await openText(sealed) : undefined;
  const users: Record<string, KeptStep[]> = {};
  try {
    const record: unknown = text === undefined ? undefined : JSON.parse(text);
    if (isRecord(record) && isRecord(record.users)) {
      for (const [user, steps] of Object.entries(record.users)) {
        if (Array.isArray(steps)) users[user] = steps.filter(isKeptStep);
      }
    }
  } catch {
    // a record that does not read holds nothing
  }
  return { users };
}

async function writeRecord(record: OutboxRecord): Promise<void> {
  const users = Object.fromEntries(
    Object.entries(record.users).filter(([, steps]) => steps.length > 0),
  );
  if (Object.keys(users).length === 0) {
    if (!(await removeItem('outbox'))) throw new Error('The outbox could not be written');
    return;
  }
  const stored = await storeData('outbox', await sealText(JSON.stringify({ users })));
  if (stored !== true) throw new Error('The outbox could not be written');
}

let view: OutboxView = { user: undefined, steps: [], sending: undefined, sent: 0 };
const listeners = new Set<() => void>();

function show(next: Partial<OutboxView>) {
  view = { ...view, ...next };
  for (const listener of [...listeners]) listener();
}

/** For `useSyncExternalStore`: the same object until something changes. */
export const outboxView = () => view;

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Every change reads the record and writes it back, one at a time, so that no change is lost
// under another that was on its way.
let queue: Promise<unknown> = Promise.resolve();

function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Changes the signed-in user's steps. Throws, with nothing changed, when they cannot be stored. */
function change(edit: (steps: KeptStep[]) => KeptStep[]): Promise<KeptStep[]> {
  return queued(async () => {
    const user = (await readUserLogin())?.user_name;
    if (!user) throw new Error('Nobody is signed in');
    const record = await readRecord();
    const steps = edit(record.users[user] ?? []);
    await writeRecord({ users: { ...record.users, [user]: steps } });
    show({
      user,
      steps,
      sending: steps.some((s) => s.id === view.sending) ? view.sending : undefined,
    });
    return steps;
  });
}

/** Reads the signed-in user's steps into view: at sign-in and at start. */
export function loadOutbox(): Promise<KeptStep[]> {
  return queued(async () => {
    const user = (await readUserLogin())?.user_name;
    const steps = user ? ((await readRecord()).users[user] ?? []) : [];
    show({ user, steps, sending: undefined });
    return steps;
  });
}

let made = 0;

/** Keeps a step at the end of the outbox. Throws when it could not be stored. */
export async function keepStep(step: NewStep): Promise<KeptStep> {
  made += 1;
  const kept: KeptStep = { ...step, id: `${Date.now().toString(36)}-${made}`, keptAt: Date.now() };
  await change((steps) => [...steps, kept]);
  return kept;
}

export const removeStep = (id: string) => change((steps) => steps.filter((s) => s.id !== id));

/** The service holds the step: it leaves the outbox, and the screens showing its order reload. */
export async function stepSent(id: string) {
  await removeStep(id);
  show({ sent: view.sent + 1 });
}

/** Marks a step refused with the service's words, or clears the mark (`undefined`). */
export const markRefused = (id: string, refused: string | undefined) =>
  change((steps) => steps.map((s) => (s.id === id ? { ...s, refused } : s)));

/** Shows which step is on its way; nothing is stored. */
export function markSending(id: string | undefined) {
  show({ sending: id });
}

/** Forgets the signed-in user's steps, at a logout the user agreed to. */
export const discardMySteps = () => change(() => []);

/** Whether any user's steps are still stored: then the key that seals them must outlive a logout. */
export function outboxHoldsSteps(): Promise<boolean> {
  return queued(async () => {
    try {
      const record = await readRecord();
      return Object.values(record.users).some((steps) => steps.length > 0);
    } catch {
      // Unreadable just now, so not known to be empty: keep what seals it.
      return true;
    }
  });
}

/** After a sign-out: nothing of the last user stays in view. */
export function closeOutbox() {
  show({ user: undefined, steps: [], sending: undefined });
}
