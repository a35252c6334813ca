// The browser has no push client: a random id, kept in the page's storage, stands for the
// device's subscription id so that a password sign-in works the same way. Nothing arrives, so
// there is nothing to allow and nothing to listen to.
import type { IdsHandler, NotificationHandlers } from './pushTypes';

export type { IdsHandler, IdsReport, NotificationHandlers } from './pushTypes';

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

export async function requestPushId(): Promise<string | undefined> {
  return storedId();
}

export async function askNotificationPermission(): Promise<void> {}

export function subscribeNotifications(_handlers: NotificationHandlers): () => void {
  return () => undefined;
}
