/*
 * Sends hostile and unauthorised calls to every route of the service and proves that none causes a
 * server error or changes data it should not. Five users sign in once at the start, and their
 * tokens serve for the whole run. The test copies the database, sends the calls through `raw` and
 * collects each reply in `outcomes`. Header and wrong-party refusals are checked at once; the
 * replies as a whole are judged at the end, where the database is compared with the first copy.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { ROUTES } from '../src/routes/index';
import { API_KEY, specimenBody, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Filled by `before`, with the user name as key; the entries must not be read while the module
 * loads.
 */
const tokens: Record<string, string> = {};
const USERS = ['sender', 'lab', 'hub', 'courier', 'norole'];

before(async () => {
  server = await startTestServer();
  for (const name of USERS) tokens[name] = await server.login(name);
});
after(() => server.close());

type Raw = { status: number; text: string };

/** A request whose path and body go out exactly as given (fetch would normalise both). */
function raw(
  method: string,
  rawPath: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Raw> {
  // A connection that breaks before the reply is complete rejects the promise and so fails the
  // run; a dropped call is not counted as a refusal.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Without a token the Authorization header is left out altogether, which is what a login call
 * sends.
 */
const headersOf = (token?: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  xkey: API_KEY,
  ...(token === undefined ? {} : { Authorization: `Bearer, ${token}` }),
});

/** Every row of every table, to tell what a run of calls changed. */
function snapshot(): Record<string, unknown[]> {
  // A second, read-only connection to the file the server has open, so taking the copy cannot
  // change what is being compared.
  const db = new Database(path.join(server.dir, 'data', 'test.sqlite'), { readonly: true });
  try {
    // The table names come from the database itself, so a new table is covered without a change
    // here.
    const tables = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
      .pluck()
      .all() as string[];
    // Sorting by `rowid` gives both copies the same row order; otherwise equal tables could
    // compare as different.
    return Object.fromEntries(
      tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}

// Path parameters of a well-formed call: order 10 waits for its pickup plan.
const SAMPLE_PARAMS: Record<string, string> = {
  unit: '101',
  district: 'DST01',
  zone: '01',
  woreda: '0101',
  user_name: 'sender',
  id: '10',
  order_id: '10',
};

/**
 * Fills each `:name` from `params` first and from the samples second. For example
 * `x/:unit/:district` becomes `x/101/DST01`, and with `{ district: '..' }` it becomes `x/101/..`.
 * A name found in neither would be written as the text "undefined", so a route with a new
 * parameter needs an entry in `SAMPLE_PARAMS`.
 */
const pathOf = (pattern: string, params: Record<string, string> = {}) =>
  pattern.replace(/:(\w+)/g, (_, name: string) => params[name] ?? SAMPLE_PARAMS[name]);

/**
 * Already percent-encoded where needed, since `raw` encodes nothing. They cover SQL quoting,
 * climbing out of a folder, NUL bytes, broken escapes and an overlong id. '0x0A' and '%2010'
 * matter because a loose number conversion would read both as 10, which is an existing order.
 */
const HOSTILE_IDS = [
  "'",
  '"',
  "1'%20OR%20'1'='1",
  '1;DROP%20TABLE%20orders',
  '..',
  '%2e%2e',
  '..%2F..%2Fetc%2Fpasswd',
  '%2F',
  '%5C..%5C',
  '%00',
  '10%00',
  '%ZZ',
  '%E0%A4%A',
  '-1',
  '1e3',
  '0x0A',
  '%2010',
  '99999999999999999999',
  'x'.repeat(10_000),
];

/**
 * `deep(2)` gives `{"a":{"a":1}}`, which is valid JSON at any depth.
 */
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Broken JSON, valid JSON that is not an object, extreme nesting, fields of the wrong type,
 * prototype keys and a body above 2 MiB. Some of these are objects the server may accept, so the
 * loop that sends them expects no particular status.
 */
const MALFORMED_BODIES: string[] = [
  '{',
  '{"order_status": "2",}',
  'not json',
  '[]',
  '[{"order_status":"2"}]',
  'null',
  '"text"',
  '42',
  deep(100),
  deep(200_000),
  '['.repeat(500_000),
  JSON.stringify({ order_status: { $gt: '' }, user_name: ['sender'], specimen_number: {} }),
  JSON.stringify({ order_status: null, newpassword: 12, specimen_transport_coldchain: [1] }),
  '{"__proto__": {"order_status": "2"}, "constructor": {"prototype": {"x": 1}}}',
  JSON.stringify({ padding: 'x'.repeat(2 * 1024 * 1024) }),
];

// Calls of a well-formed shape made by each user that is not their party, so each is refused.
const WRONG_PARTY: [string, string, object | undefined, string[]][] = [
  [
    'POST',
    'order/add',
    {
      order_hf_sender: '101',
      order_date: '2025-03-12T09:00:00.000Z',
      order_hf_recipient: '201',
      order_shipper_id: 'SHP01',
    },
    ['lab', 'hub', 'courier', 'norole'],
  ],
  ['PUT', 'order/update/13', { order_status: '1' }, ['lab', 'hub', 'courier', 'norole']],
  ['PUT', 'order/update/14', { order_shipper_id: 'SHP02' }, ['lab', 'hub', 'courier', 'norole']],
  [
    'PUT',
    'pickup/confirm/10',
    { order_status: '2', order_date_pickup_confirm: '2025-03-21' },
    ['sender', 'lab', 'hub', 'norole'],
  ],
  ['PUT', 'order/update/10', { order_status: '2', order_date_pickup_confirm: '2025-03-21' }, USERS],
  [
    'PUT',
    'pickup/confirm/8',
    { order_date_pickup: '2025-03-21', order_status: '3' },
    ['sender', 'lab', 'hub', 'norole'],
  ],
  [
    'PUT',
    'order/update/7',
    { order_date_delivered: '2025-03-21', order_status: '4' },
    ['sender', 'lab', 'hub', 'norole'],
  ],
  [
    'PUT',
    'order/update/4',
    { order_date_received: '2025-03-21', order_status: '5' },
    ['sender', 'hub', 'courier', 'norole'],
  ],
  ['PUT', 'order/update/2', { order_status: '6' }, ['sender', 'hub', 'courier', 'norole']],
  ['DELETE', 'order/delete/14', undefined, ['lab', 'hub', 'courier', 'norole']],
  ['POST', 'specimen/add', specimenBody(14), ['lab', 'hub', 'courier', 'norole']],
  ['PUT', 'specimen/update/19', { patient_name: 'Changed' }, ['lab', 'hub', 'courier', 'norole']],
  ['DELETE', 'specimen/delete/19', undefined, ['lab', 'hub', 'courier', 'norole']],
  [
    'PUT',
    'specimen/feedback/10',
    { specimen_transport_coldchain: '1' },
    ['sender', 'hub', 'courier', 'norole'],
  ],
  [
    'PUT',
    'result/insert/6',
    {
      specimen_result_date: '2025-03-02 09:45:00',
      specimen_result_mtb: '1',
      specimen_result_qty: '',
      specimen_result_rr: '',
    },
    ['sender', 'hub', 'courier', 'norole'],
  ],
  [
    'PUT',
    'user/chpassword/sender',
    { newpassword: 'taken-over' },
    ['lab', 'hub', 'courier', 'norole'],
  ],
  ['PUT', 'notification/readall/101', {}, ['lab', 'hub', 'courier', 'norole']],
  ['GET', 'notification/detail/1', undefined, ['lab', 'hub', 'courier', 'norole']],
  ['GET', 'order/detail/1', undefined, ['hub', 'norole']],
  ['GET', 'result/detail/1', undefined, ['hub', 'norole']],
  ['GET', 'pickup/list/SHP01/DST01', undefined, ['sender', 'lab', 'hub', 'norole']],
];

test('hostile calls to every endpoint are refused without a server error and change nothing', async () => {
  // Taken after the sign-ins in `before`, so their traces are in both copies. Nobody may sign in
  // successfully between here and the comparison.
  const before = snapshot();
  const outcomes: { call: string; status: number; text: string }[] = [];
  const call = async (
    method: string,
    rawPath: string,
    headers: Record<string, string>,
    body?: string,
  ) => {
    const reply = await raw(method, `/apitb/${rawPath}`, headers, body);
    // The path is cut to 80 characters because one of the hostile ids is 10,000 characters long
    // and would flood a failure message.
    outcomes.push({ call: `${method} ${rawPath.slice(0, 80)}`, ...reply });
    return reply;
  };
  const withBody = (method: string) => method === 'POST' || method === 'PUT';

  // Driven by the route table, so a newly added route is tested without being listed here.
  for (const route of ROUTES) {
    // The path is well formed and the body an empty object, so a refusal in the header checks
    // below can only be due to the headers.
    const sample = pathOf(route.path);
    const body = withBody(route.method) ? '{}' : undefined;
    // Keys and tokens: missing, wrong, malformed, unknown.
    const badHeaders: Record<string, string>[] = [
      { 'Content-Type': 'application/json' },
      { ...headersOf(tokens.sender), xkey: '13579' },
      { ...headersOf(tokens.sender), xkey: `${API_KEY}0` },
      ...(route.auth === false
        ? []
        : [
            headersOf(),
            { ...headersOf(), Authorization: `Bearer ${tokens.sender}` },
            { ...headersOf(), Authorization: 'Bearer, ' },
            { ...headersOf(), Authorization: `Bearer, ${tokens.sender}x` },
            { ...headersOf(), Authorization: "Bearer, ' OR '1'='1" },
            { ...headersOf(), Authorization: `Bearer, ${'f'.repeat(5000)}` },
          ]),
    ];
    // A wrong key is refused even with a good token, and a key with one character too many is not
    // taken for the right one. Routes with `auth` set to false get only the three key cases.
    for (const headers of badHeaders) {
      const reply = await call(route.method, sample, headers, body);
      assert.equal(reply.status, 401, `${route.method} ${sample} ${JSON.stringify(headers)}`);
    }
    // Hostile ids in every parameter, as every user.
    const names = [...route.path.matchAll(/:(\w+)/g)].map((match) => match[1]);
    // One parameter at a time is hostile while the others keep their samples, so each value gets
    // past the earlier parameters. That makes 19 ids times 5 users, or 95 calls, for each
    // parameter.
    for (const name of names) {
      for (const id of HOSTILE_IDS) {
        for (const user of USERS) {
          await call(
            route.method,
            pathOf(route.path, { [name]: id }),
            headersOf(tokens[user]),
            body,
          );
        }
      }
    }
    // Malformed bodies.
    if (withBody(route.method)) {
      // Sent both as the owner of the sample data and as a user without a role, because the body
      // may be read before or after the permission check.
      for (const text of MALFORMED_BODIES) {
        await call(route.method, sample, headersOf(tokens.sender), text);
        await call(route.method, sample, headersOf(tokens.norole), text);
      }
    }
  }
  for (const [method, apiPath, body, refusedTo] of WRONG_PARTY) {
    for (const user of refusedTo) {
      const reply = await call(
        method,
        apiPath,
        headersOf(tokens[user]),
        body === undefined ? undefined : JSON.stringify(body),
      );
      // Judged by the envelope status, not the HTTP one, because a refusal can arrive inside an
      // HTTP 200. A reply that is not JSON throws here and fails the test.
      const envelope = JSON.parse(reply.text);
      assert.ok(envelope.status >= 400, `${method} ${apiPath} as ${user}: ${reply.text}`);
      assert.ok(envelope.message, `${method} ${apiPath} as ${user}`);
    }
  }
  // Wrong credentials, and a sign-out of nobody.
  await call(
    'POST',
    'login',
    headersOf(),
    JSON.stringify({ user_name: "' OR 1=1 --", user_password: 'x' }),
  );
  await call(
    'POST',
    'login',
    headersOf(),
    JSON.stringify({ user_name: 'sender', user_password: '' }),
  );
  // Must not sign out anybody: a condition that matched every user would end the tokens used in
  // the last check.
  await call('POST', 'login/logout', headersOf(), JSON.stringify({ user_name: "' OR 1=1 --" }));

  // Failures are collected and compared with an empty list, so one run shows all the offending
  // calls and not just the first.
  const serverErrors = outcomes.filter((outcome) => outcome.status >= 500);
  assert.deepEqual(serverErrors, []);
  // Each reply has to be JSON with a numeric status, plus a message unless that status is 200.
  // Text that does not parse counts as a failure.
  const notEnvelopes = outcomes.filter((outcome) => {
    try {
      const envelope = JSON.parse(outcome.text);
      return typeof envelope.status !== 'number' || (envelope.status !== 200 && !envelope.message);
    } catch {
      return true;
    }
  });
  assert.deepEqual(
    notEnvelopes.map((outcome) => outcome.call),
    [],
  );
  // Excludes what the checks above let through, such as a redirect or a 204, and also the 0 that
  // `raw` gives for a missing status.
  assert.ok(outcomes.every((outcome) => outcome.status === 200 || outcome.status >= 400));
  // The sender's read-all ignores its body, so with any JSON object it is a valid call that marks
  // the unit's notifications seen; nothing else may change.
  const unmarked = (tables: Record<string, unknown[]>) => ({
    ...tables,
    notifications: tables.notifications.map((row) => ({ ...(row as object), notif_read: '' })),
  });
  assert.deepEqual(unmarked(snapshot()), unmarked(before));
  // Still serving, and the sign-ins made before still hold.
  const alive = await server.api('GET', 'master/province', { token: tokens.sender });
  assert.equal(alive.body.status, 200);
});
