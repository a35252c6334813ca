/*
 * Runs one dev server for the whole group of tests and checks it over real HTTP: notifications,
 * region lists, the `__dev` control routes, static files, CORS and gzip. Data, sign-ins and faults
 * live in that server and carry over from test to test, so the order of the tests matters and
 * several of them reset first or last. App calls go through `server.api` and control calls through
 * `dev`. Raw `http.request` is used where fetch would rewrite the path or unpack the body.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
// The start-up fault has to outlive the `server.reset()` of the step test, because the fault test
// further down still expects its 503. Only the DELETE in that test removes it.
before(async () => {
  server = await startTestServer({ faults: [{ path: 'master/subdistrict/0302', status: 503 }] });
  // The folder is known only once the server runs, so these files are written after start-up and
  // the tests rely on the build being looked up at request time.
  const web = path.join(server.dir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app shell</html>');
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above `web`, exactly where `/../secret.txt` would lead. Its text is the marker
  // the build folder test searches for in each reply.
  fs.writeFileSync(path.join(server.dir, 'secret.txt'), 'outside the build');
});
after(() => server.close());

/**
 * Returns the bare Response, so callers check the status and parse the JSON themselves. Caller
 * headers are spread last and can therefore replace the default Content-Type, as the text/plain
 * case does.
 */
const dev = (method: string, route: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/__dev/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A request whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(rawPath: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Without this a refused connection would leave the promise pending instead of failing the
    // test.
    req.on('error', reject);
    req.end();
  });
}

describe('notifications', () => {
  // Uses the seed counts directly (3 unread for 101, 2 for 201), so nothing may touch
  // notifications before it runs.
  test('list newest first, unread count of "1" rows, read-all for one unit only', async () => {
    const sender = await server.login('sender');
    const lab = await server.login('lab');
    const list = (await server.api('GET', 'notification/list/101', { token: sender })).body
      .response;
    const dates = list.map((n: any) => n.notif_date);
    // The copy matters: `sort` works in place, and sorting `dates` itself would compare the array
    // with itself. The dates are compared as text, and equal dates pass in either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(list.filter((n: any) => n.notif_read === '1').length, 3);
    const unread = (unit: string, token: string) =>
      server.api('GET', `notification/unread/${unit}`, { token }).then((r) => r.body.response);
    assert.deepEqual(await unread('101', sender), { unread_notif: 3 });
    assert.deepEqual(await unread('201', lab), { unread_notif: 2 });

    const first = (
      await server.api('GET', `notification/detail/${list[0].notif_id}`, { token: sender })
    ).body.response;
    // The detail route must answer the very same record as the list row, not a fuller or shorter
    // one.
    assert.deepEqual(first, list[0]);
    assert.equal(
      (await server.api('GET', `notification/detail/${list[0].notif_id}`, { token: lab })).http,
      403,
    );

    const readAll = await server.api('PUT', 'notification/readall/101', {
      token: sender,
      body: {},
    });
    assert.deepEqual(readAll.body, { status: 200, response: true });
    assert.deepEqual(await unread('101', sender), { unread_notif: 0 });
    // Unit 201 still has its 2, so the read-all reached only the unit named in the path. The next
    // call shows that a unit cannot do it for another one.
    assert.deepEqual(await unread('201', lab), { unread_notif: 2 });
    assert.equal(
      (await server.api('PUT', 'notification/readall/201', { token: sender, body: {} })).http,
      403,
    );
  });
});

describe('notifications of a step', () => {
  test('each step reaches the sender, the laboratory and the courier, unseen until read-all', async () => {
    // The reset comes before the logins because it also ends every sign-in; tokens taken earlier
    // would be refused.
    server.reset();
    // Signs in four units in parallel and keys each token by its unit code, so later loops can go
    // from a unit straight to its token.
    const tokens = Object.fromEntries(
      await Promise.all(
        [
          ['101', 'sender'],
          ['201', 'lab'],
          ['SHP01', 'courier'],
          ['301', 'hub'],
        ].map(async ([unit, name]) => [unit, await server.login(name)]),
      ),
    ) as Record<string, string>;
    const unread = async () => {
      const counts: Record<string, number> = {};
      for (const [unit, token] of Object.entries(tokens)) {
        const reply = await server.api('GET', `notification/unread/${unit}`, { token });
        counts[unit] = reply.body.response.unread_notif;
      }
      return counts;
    };
    const newest = async (unit: string) =>
      (await server.api('GET', `notification/list/${unit}`, { token: tokens[unit] })).body
        .response[0];
    // A baseline taken from the server, so the checks below are about the difference and not about
    // how many notices the seed holds. The name hides the imported `before` hook inside this test.
    const before = await unread();
    // Order 10 (101 to 201 by SHP01) waits for its pickup plan.
    const confirm = await server.api('PUT', 'pickup/confirm/10', {
      token: tokens.SHP01,
      body: { order_status: '2', order_date_pickup_confirm: '2025-03-21' },
    });
    assert.equal(confirm.body.status, 200);
    // Exactly one new notice for each of the three units of order 10. The hub 301 has no part in
    // the order, and its unchanged count shows that notices are not sent to everyone.
    assert.deepEqual(await unread(), {
      '101': before['101'] + 1,
      '201': before['201'] + 1,
      SHP01: before.SHP01 + 1,
      '301': before['301'],
    });
    // The order counts: `Promise.all` keeps it, so `notices[n]` is the notice of `concerned[n]`,
    // which the access check below depends on.
    const concerned = ['101', '201', 'SHP01'];
    const notices = await Promise.all(concerned.map(newest));
    for (const [n, notice] of notices.entries()) {
      assert.equal(notice.notif_order_id, '10');
      assert.equal(notice.notif_read, '1');
      assert.match(notice.notif_message, /ORD-101-20250310-001/);
      // Each unit reads its own notice only, whoever else the order concerns.
      for (const unit of Object.keys(tokens)) {
        const reply = await server.api('GET', `notification/detail/${notice.notif_id}`, {
          token: tokens[unit],
        });
        // Three notices read by four units make 12 requests, of which 3 succeed. For n = 0 unit
        // 101 gets 200, while 201, SHP01 and 301 get 403.
        assert.equal(reply.http, unit === concerned[n] ? 200 : 403, `${unit} reads ${n}`);
      }
    }
    await server.api('PUT', 'notification/readall/SHP01', { token: tokens.SHP01, body: {} });
    assert.equal((await unread()).SHP01, 0);
    // The courier's read-all leaves the sender's notice about the same order unseen, so the read
    // mark belongs to a unit's own copy.
    assert.equal((await unread())['101'], before['101'] + 1);
    await server.api('PUT', 'pickup/confirm/10', {
      token: tokens.SHP01,
      body: { order_date_pickup: '2025-03-21', order_status: '3' },
    });
    // The count was brought to 0 above, so the second step gives exactly 1.
    assert.equal((await unread()).SHP01, 1);
  });
});

test('regions: zones, woredas of a zone, kebeles of a woreda, all codes as text', async () => {
  const token = await server.login('sender');
  const get = (p: string) => server.api('GET', p, { token }).then((r) => r.body.response);
  assert.deepEqual(await get('master/province'), [
    { province_code: '01', province_name: 'North Zone' },
    { province_code: '02', province_name: 'Central Zone' },
    { province_code: '03', province_name: 'South Zone' },
  ]);
  // A code begins with the code of its parent: 01 holds 0101, which in turn holds 010101. As
  // numbers the leading zeros would be lost.
  assert.deepEqual(
    (await get('master/district/01')).map((w: any) => w.district_code),
    ['0101', '0102', '0103'],
  );
  assert.deepEqual(await get('master/subdistrict/0102'), [
    { subdistrict_code: '010201', subdistrict_name: 'Riverbank Kebele 01' },
    { subdistrict_code: '010202', subdistrict_name: 'Riverbank Kebele 02' },
    { subdistrict_code: '010203', subdistrict_name: 'Riverbank Kebele 03' },
  ]);
  // An unknown zone gives an empty list, not an error.
  assert.deepEqual(await get('master/district/99'), []);
});

describe('test control', () => {
  test('faults delay, replace the status or the body, by method and path prefix, and run out', async () => {
    // Signs in before the faults are posted; afterwards this login would use up the single delay
    // meant for the timed one.
    const token = await server.login('sender');
    // Three faults in one array. The lower-case `get` has to match a GET, and `order/list` has to
    // match `order/list/101` as a prefix.
    let reply = await dev('POST', 'faults', [
      { path: 'login', delayMs: 400, times: 1 },
      { method: 'get', path: 'order/list', status: 500 },
      { method: 'PUT', path: 'notification/', body: 'not json' },
    ]);
    assert.equal(reply.status, 200);

    let started = Date.now();
    await server.login('lab');
    // 390 instead of 400 leaves 10 ms for timer and clock rounding. The same bound separates the
    // delayed login from the undelayed one.
    assert.ok(Date.now() - started >= 390, 'the first login waits');
    started = Date.now();
    await server.login('lab');
    assert.ok(Date.now() - started < 390, 'the second login does not');

    assert.equal((await server.api('GET', 'order/list/101', { token })).http, 500);
    const put = await server.api('PUT', 'notification/readall/101', { token, body: {} });
    // A fault with only a body keeps status 200. The raw text is compared because this body cannot
    // be parsed as JSON.
    assert.deepEqual([put.http, put.text], [200, 'not json']);
    // Same `notification/` prefix but a GET, so the PUT fault must not apply.
    assert.equal((await server.api('GET', 'notification/unread/101', { token })).body.status, 200);
    // A fault given at start-up.
    assert.equal((await server.api('GET', 'master/subdistrict/0302', { token })).http, 503);

    // Clears the posted faults and the start-up one alike. The Origin test below expects an empty
    // fault list and depends on this call.
    reply = await dev('DELETE', 'faults');
    assert.deepEqual((await reply.json()).response, []);
    assert.equal((await server.api('GET', 'order/list/101', { token })).http, 200);
  });

  test('a malformed fault is refused', async () => {
    // In turn: no path, a path with no effect, a status that is not an HTTP status, and a negative
    // delay. None may be stored, since a later test expects the fault list to be empty.
    for (const fault of [
      { delayMs: 10 },
      { path: 'login' },
      { path: 'login', status: 42 },
      { path: 'x', delayMs: -1 },
    ]) {
      assert.equal((await dev('POST', 'faults', fault)).status, 400, JSON.stringify(fault));
    }
  });

  test('reset re-seeds the data and ends every sign-in', async () => {
    const token = await server.login('sender');
    await server.api('PUT', 'notification/readall/101', { token, body: {} });
    await server.api('DELETE', 'order/delete/14', { token });
    assert.deepEqual(await (await dev('POST', 'reset')).json(), { status: 200, response: true });
    // A 401 and not a 404, although the order had just been deleted: the old token fails first.
    // Only a fresh login can show that order 14 is back.
    assert.equal((await server.api('GET', 'order/detail/14', { token })).http, 401);
    const fresh = await server.login('sender');
    assert.equal((await server.api('GET', 'order/detail/14', { token: fresh })).body.status, 200);
    const unread = await server.api('GET', 'notification/unread/101', { token: fresh });
    assert.equal(unread.body.response.unread_notif, 3);
  });

  test('reject sends a confirmed order back to its sender, as often as it is confirmed again', async () => {
    server.reset();
    const [sender, courier] = await Promise.all(
      ['sender', 'courier'].map((name) => server.login(name)),
    );
    const reject = async (order: string) => {
      const res = await dev('POST', 'reject', { order });
      return { http: res.status, body: await res.json() };
    };
    // Orders are named by id or by order number, and both forms must be refused with a message.
    const refusals: [string, number][] = [
      ['10', 400], // waiting for its pickup plan
      ['9', 400], // rejected already
      ['ORD-101-20250224-001', 400], // finished
      ['999', 400],
      ['ORD-NONE', 400],
    ];
    for (const [order, http] of refusals) {
      const reply = await reject(order);
      assert.equal(reply.http, http, order);
      assert.ok(reply.body.message, order);
    }
    const unseen = async () =>
      (await server.api('GET', 'notification/unread/101', { token: sender })).body.response
        .unread_notif;
    // Two rounds prove that a rejection is not final: the end of round one brings the order back
    // to the state in which round two can reject it.
    for (let round = 0; round < 2; round++) {
      const before = await unseen();
      // Through the test control first, then in-process as a browser test's server does it.
      const outcome = round === 0 ? (await reject('8')).body.response : server.reject('8');
      // The control route wraps this object in `response`, while the in-process call returns it
      // bare; the content must be the same.
      assert.deepEqual(outcome, {
        order_id: '8',
        order_number: 'ORD-101-20250307-001',
      });
      const order = (await server.api('GET', 'order/detail/8', { token: sender })).body.response;
      // A rejected order keeps the status '2' that the courier's confirmation gives it. The
      // rejection shows in `order_approved`, so code that looks at the status alone cannot tell
      // the two apart.
      assert.deepEqual([order.order_status, order.order_approved], ['2', '2']);
      const tracking = (await server.api('GET', 'tracking/8', { token: sender })).body.response;
      assert.match(tracking.at(-1).status_description, /^Rejected/);
      assert.equal(await unseen(), before + 1);
      const pickups = await server.api('GET', 'pickup/list/SHP01/DST01', { token: courier });
      assert.ok(!pickups.body.response.some((o: any) => o.order_id === '8'));
      // The sender sends it again and the courier confirms it: it can be rejected once more.
      const steps: [string, string, object][] = [
        ['order/update/8', sender, { order_status: '1' }],
        [
          'pickup/confirm/8',
          courier,
          { order_status: '2', order_date_pickup_confirm: '2025-03-22' },
        ],
      ];
      for (const [p, token, body] of steps) {
        assert.equal((await server.api('PUT', p, { token, body })).body.status, 200, p);
      }
    }
    // Order 8 is confirmed again at this point and could be rejected, so the 403 comes from the
    // Origin header and not from the state of the order.
    assert.equal((await dev('POST', 'reject', { order: '8' }, { Origin: server.url })).status, 403);
    server.reset();
  });

  test('requests of a web page, which carry an Origin, are refused and change nothing', async () => {
    const token = await server.login('sender');
    // The deleted order serves as a marker: if one of the resets below went through, it would be
    // back.
    await server.api('DELETE', 'order/delete/14', { token });
    // Browsers send a text/plain POST without a preflight, so CORS alone would not hold it back.
    // The 'null' origin, the server's own origin and a plain GET are refused as well.
    const cases: [string, string, unknown, Record<string, string>][] = [
      ['POST', 'reset', undefined, { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
      ['POST', 'reset', undefined, { Origin: 'null' }],
      ['POST', 'faults', { path: 'login', status: 500 }, { Origin: 'http://evil.example' }],
      ['POST', 'faults', { path: 'login', status: 500 }, { Origin: server.url }],
      ['DELETE', 'faults', undefined, { Origin: 'http://evil.example' }],
      ['GET', 'faults', undefined, { Origin: 'http://evil.example' }],
    ];
    for (const [method, route, body, headers] of cases) {
      const res = await dev(method, route, body, headers);
      assert.equal(res.status, 403, `${method} ${route} ${headers.Origin}`);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    }
    // The data was not re-seeded, the sign-in still holds and no fault was added.
    assert.equal((await server.api('GET', 'order/detail/14', { token })).http, 404);
    assert.deepEqual((await (await dev('GET', 'faults')).json()).response, []);
    server.reset();
  });
});

describe('web build and CORS', () => {
  test('serves files, falls back to index.html for page paths, and 404s missing assets', async () => {
    // A path with no file gets the app shell so that the app can route it, but a missing asset
    // must be a 404; the shell would otherwise arrive as a script.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /app shell/],
      ['/assets/app.js', 200, /console\.log/],
      ['/Beranda', 200, /app shell/],
      ['/Detail%20Order/deep/link', 200, /app shell/],
      ['/assets/missing.js', 404, /Not found/],
    ];
    for (const [p, status, content] of cases) {
      const res = await fetch(server.url + p);
      assert.equal(res.status, status, p);
      assert.match(await res.text(), content, p);
    }
    const js = await fetch(`${server.url}/assets/app.js`);
    // Matched loosely, so both text/javascript and application/javascript pass.
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
  });

  test('never reads outside the build folder', async () => {
    // The same climb written plainly, with encoded dots, with an encoded slash and with an encoded
    // backslash, which is a path separator on Windows.
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%2e%2e%5csecret.txt',
    ]) {
      const { text } = await rawGet(p);
      assert.ok(!text.includes('outside the build'), p);
    }
    // Decoded, this is `/assets/../../secret.txt`: one step up to `web`, a second one out of it.
    // Here the status is fixed too, not just the absence of the text.
    assert.equal((await rawGet('/assets/..%2f..%2fsecret.txt')).status, 403);
  });

  test('answers CORS for pages of this machine only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/apitb/order/list/101`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'xkey, authorization, content-type',
        },
      });
    // The hosts of this machine by name, IPv4 and IPv6, on differing ports. The reply must repeat
    // the origin exactly, not answer with a wildcard.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
      const res = await preflight(origin);
      assert.equal(res.status, 204, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['content-type', 'xkey', 'authorization']) {
        assert.ok(allowed.includes(header), `${origin} ${header}`);
      }
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /PUT/);
    }
    // Near misses: hosts that merely begin with a local name or address, an origin with a path,
    // and origins without a host. A prefix comparison would let some of them in.
    for (const origin of [
      'http://evil.example',
      'null',
      'http://localhost.evil.example',
      'http://127.0.0.1.nip.io:8081',
      'http://localhost:8081/path',
      'file://',
    ]) {
      const res = await preflight(origin);
      assert.equal(res.status, 403, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
      // Simple GET requests are sent without a preflight, so the header must be absent from the
      // real answer too.
      const reply = await fetch(`${server.url}/apitb/master/province`, {
        headers: { Origin: origin },
      });
      assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
    }
    const plain = await fetch(`${server.url}/apitb/master/province`);
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
    const local = await fetch(`${server.url}/apitb/master/province`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The reply differs by origin, so caches must be told, or one origin could be served the
    // answer meant for another.
    assert.match(local.headers.get('vary') ?? '', /Origin/);
  });

  test('the web build may run only its own scripts, reach only this service, and not be framed', async () => {
    // One path for each kind of answer: the index, an asset, the page fallback and a 404. The
    // policy must be on all four.
    for (const p of ['/', '/assets/app.js', '/Beranda', '/assets/missing.js']) {
      const res = await fetch(server.url + p);
      const policy = res.headers.get('content-security-policy') ?? '';
      // Finds one directive and returns its sources: `script-src 'self'; img-src data:` gives
      // ["'self'"] for script-src, and undefined for a directive that is absent.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .find(([key]) => key === name)
          ?.slice(1);
      assert.deepEqual(directive('script-src'), ["'self'"], p);
      assert.deepEqual(directive('default-src'), ["'self'"], p);
      assert.deepEqual(directive('frame-ancestors'), ["'none'"], p);
      // These may list more than 'self', but each must be written out: an absent one gives an
      // empty list and fails. A wildcard, any http or https source and 'unsafe-eval' are ruled
      // out.
      for (const name of ['connect-src', 'object-src', 'frame-src', 'img-src', 'style-src']) {
        const sources = directive(name) ?? [];
        assert.ok(sources.length > 0, `${p} ${name}`);
        assert.ok(!sources.some((source) => /^(\*|https?:|'unsafe-eval')/.test(source)), name);
      }
      assert.equal(res.headers.get('x-frame-options'), 'DENY', p);
    }
  });
});

test('a large reply travels gzipped to a client that asks for it, plain to one that does not', async () => {
  const token = await server.login('sender');
  // Fetch adds its own Accept-Encoding and unpacks the body unasked, which would hide both things
  // checked here.
  const get = (encoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/apitb/order/list/101',
          headers: {
            xkey: '24680',
            Authorization: `Bearer, ${token}`,
            ...(encoding ? { 'Accept-Encoding': encoding } : {}),
          },
        },
        (res) => {
          // Kept as buffers, since turning gzip bytes into text would damage them.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    });
  const plain = await get();
  // Brotli is offered as well, yet gzip is the expected choice.
  const zipped = await get('gzip, deflate, br');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  assert.match(String(zipped.headers.vary), /Accept-Encoding/);
  assert.ok(zipped.bytes.length < plain.bytes.length);
  // Key order and spacing do not matter here; the unpacked reply only has to hold the same data.
  assert.deepEqual(
    JSON.parse(gunzipSync(zipped.bytes).toString('utf8')),
    JSON.parse(plain.bytes.toString('utf8')),
  );
});
