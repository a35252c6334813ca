// The service faked at the HTTP boundary: `fetch` is replaced, so the real client, headers,
// time-outs and envelope handling run in every screen test.
import { API_BASE_PATH, DEFAULT_SETTINGS } from '../src/config/defaults';

export type FakeReply = {
  /** HTTP status, 200 when absent. */
  http?: number;
  /** The JSON body; ignored when `raw` is given. */
  body?: unknown;
  /** A raw body text, for replies that are not JSON. */
  raw?: string;
  /** Milliseconds before the reply arrives; an abort ends the wait. */
  delayMs?: number;
  /** The reply waits until this settles (see `heldReply`). */
  gate?: Promise<void>;
  /** No reply at all: the request fails as it does when the network is gone. */
  unreachable?: boolean;
};

export type SeenRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

type Handler = FakeReply | ((request: SeenRequest) => FakeReply);

const BASE = DEFAULT_SETTINGS.serviceHost + API_BASE_PATH + '/';

/** A successful envelope around a payload. */
export const ok = (response: unknown): FakeReply => ({ body: { status: 200, response } });

/** No reply: the network is gone. */
export const unreachable: FakeReply = { unreachable: true };

/** An envelope the service sends when it refuses. */
export const refused = (message?: string): FakeReply => ({
  body: { status: 400, response: null, ...(message ? { message } : {}) },
});

/**
 * A reply that arrives only once `release` is called: a screen can be looked at while it waits,
 * since rendering settles everything that does not wait on the service.
 */
export function heldReply(reply: FakeReply) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, gate }, release };
}

class FakeService {
  requests: SeenRequest[] = [];
  private handlers = new Map<string, Handler[]>();

  /** Answers `METHOD path` (path after the base URL) with the reply; several replies queue up. */
  on(method: string, path: string, ...replies: Handler[]) {
    this.handlers.set(`${method} ${path}`, replies);
    return this;
  }

  reset() {
    this.requests = [];
    this.handlers.clear();
  }

  /** Requests sent to a path, optionally of one method. */
  sent(path: string, method?: string) {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method));
  }

  fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    if (!url.startsWith(BASE)) throw new TypeError(`Network request failed: ${url}`);
    const method = init.method ?? 'GET';
    const path = url.slice(BASE.length);
    const request: SeenRequest = {
      method,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    this.requests.push(request);
    const queue = this.handlers.get(`${method} ${path}`);
    const handler = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
    const reply: FakeReply = !handler
      ? { http: 404, body: { status: 404, response: null, message: 'no such path' } }
      : typeof handler === 'function'
        ? handler(request)
        : handler;
    if (reply.gate) await abortable(reply.gate, init.signal ?? undefined);
    if (reply.delayMs) await wait(reply.delayMs, init.signal ?? undefined);
    if (reply.unreachable) throw new TypeError('Network request failed');
    const text = reply.raw ?? JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.http ?? 200 });
  };
}

/** Settles with the promise, or fails as a real request does when its caller gives up first. */
function abortable(promise: Promise<void>, signal?: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    promise.then(resolve);
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

function wait(ms: number, signal?: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('Aborted', 'AbortError'));
    });
  });
}

export const fakeService = new FakeService();

global.fetch = fakeService.fetch as unknown as typeof fetch;
