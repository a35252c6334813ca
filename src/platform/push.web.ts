// The browser has no push client: a random id, kept in the page's storage, stands for the
// device's subscription id so that a password sign-in works the same way.
export type IdsReport = { userId?: string };
export type IdsHandler = (report: IdsReport) => void;

const STORAGE_KEY = 'push_subscription_id';
const REPORT_DELAY_MS = 300;

export function configurePush() {}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedId(): string {
  try {
    const existing = window.localStorage.getItem(STORAGE_KEY);
    if (existing) return existing;
    const id = randomId();
    window.localStorage.setItem(STORAGE_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

export function subscribeIds(handler: IdsHandler): () => void {
  const timer = setTimeout(() => handler({ userId: storedId() }), REPORT_DELAY_MS);
  return () => clearTimeout(timer);
}
