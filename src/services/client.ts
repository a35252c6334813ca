import { getSettings } from '../config/settings';

/** The JSON body of every reply of the service. */
export type ServiceEnvelope<T = unknown> = {
  status: number;
  response: T;
  message?: string;
};

/**
 * Checks a reply's `response` against the shape its callers read. Answers the value to hand on,
 * or `undefined` when the shape is wrong, which then counts as a failed request.
 */
export type Decoder<T> = (response: unknown) => T | undefined;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type RequestOptions<T> = {
  body?: unknown;
  token?: string;
  decode?: Decoder<T>;
};

/** A `response` that counts as present: an empty list or record does, null, false, 0 and "" do not. */
function hasPayload(response: unknown): boolean {
  return (
    response !== undefined &&
    response !== null &&
    response !== false &&
    response !== 0 &&
    response !== ''
  );
}

/** The success test every caller applies before using a reply. */
export function isSuccess<T>(
  envelope: ServiceEnvelope<T> | undefined | null,
): envelope is ServiceEnvelope<NonNullable<T>> {
  return !!envelope && envelope.status === 200 && hasPayload(envelope.response);
}

/** A path segment for an identifier: digits and plain names pass unchanged. */
export function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}

function isEnvelope(body: unknown): body is ServiceEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { status?: unknown }).status === 'number'
  );
}

class RequestFailure extends Error {}

/** HTTP status, and envelope status, of a token the service will not take (revoked, unknown). */
const REFUSED_TOKEN = 401;

const sessionListeners = new Set<() => void>();
let refusedCalls = 0;

/**
 * Tells the listener of every authorised call whose token the service turned away: the session
 * is over and only a new sign-in mends it. The login's own refusal (wrong password) is not one.
 * Answers the function that ends the listening.
 */
export function onSessionRefused(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

/**
 * How many authorised calls have been turned away so far in this run: a caller that compares the
 * count before and after its call knows that the session's end, not its own failure, is what the
 * user must be told.
 */
export function sessionRefusals(): number {
  return refusedCalls;
}

/**
 * A request that ended without any reply from the service: the network failed or nothing came
 * back within the time-out. Any reply, a refusal or an error status among them, reached it.
 */
export type Exchange<T> = { envelope: ServiceEnvelope<T> | undefined; reached: boolean };

let unansweredCalls = 0;

/**
 * How many requests have ended without a reply so far in this run: a caller whose own request
 * yielded nothing compares the count before and after it to tell a lost network from a refusal.
 */
export function unreachableCalls(): number {
  return unansweredCalls;
}

/**
 * Runs a request of a service module and tells whether the service answered at all: the request
 * yielded nothing and a request went unanswered meanwhile. Never raises more than the request.
 */
export async function watchReach<T>(
  request: () => Promise<ServiceEnvelope<T> | undefined>,
): Promise<Exchange<T>> {
  const before = unansweredCalls;
  const envelope = await request();
  return { envelope, reached: envelope !== undefined || unansweredCalls === before };
}

function reportRefusedSession() {
  refusedCalls += 1;
  for (const listener of [...sessionListeners]) listener();
}

/** One client per service module, built when the module loads and kept for the life of the app. */
export class ServiceClient {
  /** Shared by all calls of one module; the authorised calls rewrite `Authorization` first. */
  readonly headers: Record<string, string>;

  constructor(readonly timeoutMs: number) {
    this.headers = {
      'Content-Type': 'application/json',
      xkey: getSettings().apiKey,
    };
  }

  /**
   * Sends one request and yields its envelope, or nothing when it failed: no reply within the
   * time-out, a transport failure, an HTTP status outside 2xx, a body that is not an envelope,
   * or a `response` of the wrong shape. Never raises.
   */
  async request<T = unknown>(
    method: Method,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<ServiceEnvelope<T> | undefined> {
    return (await this.exchange(method, path, options)).envelope;
  }

  /** As `request`, and whether the service answered at all. Never raises. */
  async exchange<T = unknown>(
    method: Method,
    path: string,
    { body, token, decode }: RequestOptions<T> = {},
  ): Promise<Exchange<T>> {
    if (token !== undefined) this.headers.Authorization = 'Bearer, ' + token;
    const headers = { ...this.headers };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let reached = false;
    try {
      const reply = await fetch(`${getSettings().baseUrl}/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      reached = true;
      if (reply.status < 200 || reply.status > 299) {
        if (token !== undefined && reply.status === REFUSED_TOKEN) reportRefusedSession();
        throw new RequestFailure(`HTTP ${reply.status}`);
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(await reply.text());
      } catch {
        // A body cut off by the time-out never fully arrived.
        if (controller.signal.aborted) reached = false;
        throw new RequestFailure('reply is not JSON');
      }
      if (!isEnvelope(parsed)) throw new RequestFailure('reply is not an envelope');
      if (token !== undefined && parsed.status === REFUSED_TOKEN) reportRefusedSession();
      if (decode && parsed.status === 200 && hasPayload(parsed.response)) {
        const response = decode(parsed.response);
        if (response === undefined) throw new RequestFailure('reply has an unexpected shape');
        return { envelope: { ...parsed, response }, reached };
      }
      return { envelope: parsed as ServiceEnvelope<T>, reached };
    } catch (error) {
      const reason = controller.signal.aborted
        ? `no reply within ${this.timeoutMs} ms`
        : error instanceof Error
          ? error.message
          : String(error);
      // Method and path only: never headers, bodies, query strings or the token.
      console.log('error api', `${method} ${path.split('?')[0]}: ${reason}`);
      if (!reached) unansweredCalls += 1;
      return { envelope: undefined, reached };
    } finally {
      clearTimeout(timer);
    }
  }
}
