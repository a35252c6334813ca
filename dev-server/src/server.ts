import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { API_BASE_PATH, DEFAULT_SETTINGS } from '../../src/config/defaults';
import { openDatabase, resetDatabase, type DB } from './db';
import { ApiError, Refusal } from './errors';
import { FaultList, parseFault, type FaultSpec } from './faults';
import { boundedDerivation, SignInLimiter, type Clock, type KeyDerivation } from './limits';
import { scryptOffLoop } from './passwords';
import { TOKEN_ENDED, userOfToken } from './routes/auth';
import { matchRoute } from './routes/index';
import { rejectOrder } from './routes/orders';
import type { Body, User } from './routes/types';
import { serveStatic } from './static';

export type ServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The SQLite file; created and seeded when new. ":memory:" keeps everything in memory. */
  dataFile: string;
  /** The web build to serve; default "dist". */
  staticDir?: string;
  /** The `xkey` every /apitb call must carry; default the app's development key. */
  apiKey?: string;
  /** Faults in place from the start, as POST /__dev/faults takes them. */
  faults?: FaultSpec[];
  /** Re-seed the data file before serving. */
  reset?: boolean;
  /** Called with one line per request; silent when not given. */
  log?: (line: string) => void;
  /** Failed sign-ins a user name, and a client address, may make in a minute; default 10. */
  signInFailuresPerMinute?: number;
  /** Password checks waiting or running at once; more are refused at once. Default 32. */
  hashQueue?: number;
  /** Days a token stays valid without use; default 30. */
  tokenIdleDays?: number;
  /** Host names answered besides the loopback ones (any port). */
  hosts?: string[];
  /** The clock of token lifetimes and sign-in limits; default `Date.now`. */
  now?: Clock;
  /** The password key derivation; default scrypt in the service's worker threads. */
  deriveKey?: KeyDerivation;
};

export const SIGN_IN_DEFAULTS = {
  signInFailuresPerMinute: 10,
  hashQueue: 32,
  tokenIdleDays: 30,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export type RunningServer = {
  port: number;
  /** Such as "http://127.0.0.1:41234"; the service lies under url + "/apitb". */
  url: string;
  /** Re-seeds the database, as POST /__dev/reset does. */
  reset(): void;
  /** The laboratory rejects a confirmed order (id or number), as POST /__dev/reject does. */
  reject(order: string): { order_id: string; order_number: string };
  faults: FaultList;
  close(): Promise<void>;
};

const HOST = '127.0.0.1';
const API_PREFIX = `${API_BASE_PATH}/`;
const MAX_BODY = 1024 * 1024;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a `Host` header (port left out, lower case), or nothing for anything else. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  let url: URL;
  try {
    url = new URL(`http://${header}`);
  } catch {
    return undefined;
  }
  const bare = url.username === '' && url.password === '' && url.pathname === '/';
  return bare && url.search === '' && url.hash === '' ? url.hostname : undefined;
}

/** A page of this machine (such as Expo's development server on another port). */
function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.includes(url.hostname) &&
    url.origin === origin
  );
}

/** Cross-origin access for pages of this machine only; other pages get no CORS headers at all. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, xkey, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

type Envelope = { status: number; response: unknown; message?: string };

// Large lists (an order list of thousands of rows) shrink about forty-fold when gzipped, which is
// what keeps them inside the app's time-out on a slow mobile link.
const GZIP_FROM_BYTES = 1024;

function acceptsGzip(req: IncomingMessage | undefined): boolean {
  const accepted = req?.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/i.test(accepted);
}

function sendJson(
  res: ServerResponse,
  httpStatus: number,
  body: unknown,
  headers = {},
  req?: IncomingMessage,
): void {
  if (res.headersSent || res.destroyed) return;
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const zipped = text.length >= GZIP_FROM_BYTES && acceptsGzip(req);
  const payload = zipped ? gzipSync(text) : text;
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': payload.length,
    'Cache-Control': 'no-store',
    ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    ...headers,
    Vary: [(headers as Record<string, string>).Vary, 'Accept-Encoding'].filter(Boolean).join(', '),
  });
  res.end(payload);
}

const failure = (status: number, message: string): Envelope => ({
  status,
  response: null,
  message,
});

/** Reads the whole body; `tooLarge` when it passes the limit. */
function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge: size > MAX_BODY }),
    );
    req.on('error', reject);
  });
}

/** A JSON object body; an empty body counts as {}. */
function parseBody(text: string): Body {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return parsed as Body;
}

const isLoopback = (address: string | undefined) =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address));

const TOKEN_HEADER = /^Bearer, (\S+)$/;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const apiKey = options.apiKey ?? DEFAULT_SETTINGS.apiKey;
  const staticDir = options.staticDir ?? 'dist';
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const tokenIdleMs = (options.tokenIdleDays ?? SIGN_IN_DEFAULTS.tokenIdleDays) * DAY_MS;
  const limiter = new SignInLimiter(
    options.signInFailuresPerMinute ?? SIGN_IN_DEFAULTS.signInFailuresPerMinute,
    now,
  );
  const derive = boundedDerivation(
    options.deriveKey ?? scryptOffLoop,
    options.hashQueue ?? SIGN_IN_DEFAULTS.hashQueue,
  );
  // A page of another site whose name was made to point at 127.0.0.1 (DNS rebinding) sends its
  // own name as Host; only the names this service goes by are answered.
  const hosts = new Set([
    ...LOOPBACK_HOSTS,
    ...(options.hosts ?? []).map((host) => hostNameOf(host.trim())).filter((host) => !!host),
  ]);
  const db: DB = openDatabase(options.dataFile, { reset: options.reset });
  const reset = () => {
    resetDatabase(db);
    limiter.clear();
  };
  const faults = new FaultList();
  for (const fault of options.faults ?? []) faults.add(parseFault(fault));
  let closed = false;
  // Delays of injected faults; closing the server ends them at once.
  const delays = new Map<NodeJS.Timeout, () => void>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.set(timer, resolve);
    });

  /** One call of the service: the envelope and the HTTP status it goes out with. */
  async function callApi(
    req: IncomingMessage,
    method: string,
    apiPath: string,
    bodyText: string,
  ): Promise<[number, Envelope]> {
    if (req.headers.xkey !== apiKey) return [401, failure(401, 'Invalid or missing xkey')];
    const match = matchRoute(method, apiPath);
    if (!match.route) {
      return match.allowed.length > 0
        ? [
            405,
            failure(405, `${method} is not allowed on ${apiPath}; use ${match.allowed.join(', ')}`),
          ]
        : [404, failure(404, `Unknown endpoint: ${method} ${API_PREFIX}${apiPath}`)];
    }
    const { route, params } = match;
    let token = '';
    let user: User | undefined;
    if (route.auth !== false) {
      const found = TOKEN_HEADER.exec(req.headers.authorization ?? '');
      if (!found) {
        return [401, failure(401, 'The Authorization header must read "Bearer, " and the token')];
      }
      token = found[1];
      user = userOfToken(db, token, now(), tokenIdleMs);
      if (!user) return [401, failure(401, TOKEN_ENDED)];
    }
    const body = method === 'POST' || method === 'PUT' ? parseBody(bodyText) : {};
    const client = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const response = await route.handler({
      db,
      params,
      body,
      user: user as User,
      token,
      client,
      auth: { derive, limiter, now },
    });
    return [200, { status: 200, response }];
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      const headers = corsHeaders(req);
      const allowed = Object.hasOwn(headers, 'Access-Control-Allow-Origin');
      res.writeHead(allowed ? 204 : 403, headers);
      res.end();
      return allowed ? '204' : '403 (preflight from another origin)';
    }
    const apiPath = pathname.slice(API_PREFIX.length);
    const { text, tooLarge } = await readBody(req);
    const fault = faults.take(method, apiPath);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closed) return 'closed';
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      const status = fault.status ?? 200;
      const body = fault.body ?? JSON.stringify(failure(status, `Injected fault (HTTP ${status})`));
      if (!res.destroyed) {
        res.writeHead(status, {
          'Content-Type': 'application/json; charset=utf-8',
          ...corsHeaders(req),
        });
        res.end(body);
      }
      return `${status} (fault)`;
    }
    let httpStatus: number;
    let envelope: Envelope;
    try {
      if (tooLarge) throw new ApiError(413, 'The request body is too large');
      [httpStatus, envelope] = await callApi(req, method, apiPath, text);
    } catch (error) {
      if (error instanceof Refusal) {
        [httpStatus, envelope] = [200, failure(error.status, error.message)];
      } else if (error instanceof ApiError) {
        [httpStatus, envelope] = [error.httpStatus, failure(error.httpStatus, error.message)];
      } else {
        log(
          `error in ${method} ${pathname}: ${error instanceof Error ? error.stack : String(error)}`,
        );
        [httpStatus, envelope] = [500, failure(500, 'Internal server error')];
      }
    }
    sendJson(res, httpStatus, envelope, corsHeaders(req), req);
    return httpStatus === 200 && envelope.status !== 200
      ? `200 (${envelope.status} ${envelope.message})`
      : String(httpStatus);
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const { text } = await readBody(req);
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, failure(403, 'Test control is open to this machine only'));
      return '403';
    }
    // A web page open in the browser may post here too (a text/plain POST needs no preflight), and
    // browsers send Origin with every such request; test scripts (Node's fetch) send none.
    if (req.headers.origin !== undefined) {
      sendJson(res, 403, failure(403, 'Test control is not open to web pages'));
      return '403';
    }
    const route = `${req.method} ${pathname}`;
    try {
      if (route === 'POST /__dev/faults') {
        const body = text.trim() === '' ? undefined : JSON.parse(text);
        const specs = (Array.isArray(body) ? body : [body]).map(parseFault);
        for (const spec of specs) faults.add(spec);
      } else if (route === 'DELETE /__dev/faults') {
        faults.clear();
      } else if (route === 'POST /__dev/reject') {
        const body = text.trim() === '' ? {} : JSON.parse(text);
        if (typeof body?.order !== 'string')
          throw new Error('Name the order: { "order": "<id or number>" }');
        sendJson(res, 200, { status: 200, response: rejectOrder(db, body.order) });
        return '200';
      } else if (route === 'POST /__dev/reset') {
        reset();
        sendJson(res, 200, { status: 200, response: true });
        return '200';
      } else if (route !== 'GET /__dev/faults') {
        sendJson(res, 404, failure(404, `Unknown test control: ${route}`));
        return '404';
      }
    } catch (error) {
      sendJson(res, 400, failure(400, error instanceof Error ? error.message : String(error)));
      return '400';
    }
    sendJson(res, 200, { status: 200, response: faults.list() });
    return '200';
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const host = hostNameOf(req.headers.host);
    if (host === undefined || !hosts.has(host)) {
      sendJson(
        res,
        421,
        failure(421, `This service does not answer for the host ${req.headers.host ?? '(none)'}`),
      );
      log(`${req.method} ${req.url} -> 421 (host ${req.headers.host ?? 'missing'})`);
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      sendJson(res, 400, failure(400, 'Bad request URL'));
      return;
    }
    let work: Promise<string>;
    if (pathname.startsWith(API_PREFIX) || pathname === API_BASE_PATH) {
      work = handleApi(req, res, pathname === API_BASE_PATH ? API_PREFIX : pathname);
    } else if (pathname.startsWith('/__dev/')) {
      work = handleDev(req, res, pathname);
    } else {
      serveStatic(req, res, staticDir, pathname);
      work = Promise.resolve(String(res.statusCode));
    }
    work
      .then((outcome) =>
        log(`${req.method} ${pathname} -> ${outcome} in ${Date.now() - started} ms`),
      )
      .catch((error: unknown) => {
        log(
          `error in ${req.method} ${pathname}: ${error instanceof Error ? error.stack : String(error)}`,
        );
        sendJson(res, 500, failure(500, 'Internal server error'));
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    port,
    url: `http://${HOST}:${port}`,
    faults,
    reset,
    reject: (order) => rejectOrder(db, order),
    close: async () => {
      if (closed) return;
      closed = true;
      for (const [timer, resolve] of delays) {
        clearTimeout(timer);
        resolve();
      }
      delays.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
