/*
 * Checks what the server refuses and when: repeated failed sign-ins, a full password queue, idle
 * tokens, rival password changes, foreign host names and overlong texts. countingDerivation is
 * passed in as deriveKey, so a test can count password derivations or freeze requests in the
 * middle of one. rawRequest serves where the source address or the Host header matters, and signIn
 * is a login built on it; other calls go through the test server's own helpers. Each test starts
 * its own server and closes it in t.after, so failure counts and moved clocks don't carry over.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import type { KeyDerivation } from '../src/limits';
import { scryptOffLoop } from '../src/passwords';
import { API_KEY, specimenBody, startTestServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** The real derivation, with each call recorded; `hold` keeps calls waiting until released. */
function countingDerivation() {
  // derive pushes to this very array and the tests read it through the returned object, so a test
  // empties it with length = 0 instead of replacing it.
  const calls: { salt: number; length: number }[] = [];
  let held: (() => void)[] = [];
  let holding = false;
  let onCall = () => {};
  // A call is recorded before it waits. onCall may resolve reached, but the waiting test resumes
  // in a later microtask, by which time the call has been put in held, so a release straight after
  // reached frees it too.
  const derive: KeyDerivation = async (password, salt, length) => {
    calls.push({ salt: salt.length, length });
    onCall();
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    return scryptOffLoop(password, salt, length);
  };
  return {
    derive,
    calls,
    hold: () => (holding = true),
    release: () => {
      // Cleared before the waiting calls are let go, so that later derivations run straight
      // through; otherwise they would wait for a second release.
      holding = false;
      for (const resolve of held) resolve();
      held = [];
    },
    /** Resolves once `count` calls have been made. */
    reached: (count: number) =>
      new Promise<void>((resolve) => {
        // Run once at the start as well, since the count may already be reached. There is one
        // onCall slot, so a second reached replaces the first one's check.
        const check = () => calls.length >= count && resolve();
        onCall = check;
        check();
      }),
  };
}

/** A request from a chosen loopback address, or with a chosen Host header. */
function rawRequest(
  server: TestServer,
  {
    method = 'POST',
    path = '/apitb/login',
    body,
    localAddress,
    host,
  }: {
    method?: string;
    path?: string;
    body?: unknown;
    localAddress?: string;
    host?: string;
  },
): Promise<{ http: number; body: any }> {
  // Resolves for whatever HTTP status comes back and rejects on a request error. A body that isn't
  // JSON becomes undefined, so a test can still check the status of such a reply.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          xkey: API_KEY,
          ...(host === undefined ? {} : { Host: host }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          resolve({ http: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const signIn = (server: TestServer, user_name: string, user_password: string, from?: string) =>
  rawRequest(server, {
    body: { user_name, user_password, user_playerid: 'p' },
    localAddress: from,
  }).then((reply) => reply.body);

describe('sign-in limits', () => {
  test('an unknown user name costs the same one derivation as a wrong password', async (t) => {
    const counting = countingDerivation();
    const server = await startTestServer({ deriveKey: counting.derive });
    t.after(() => server.close());
    for (const [name, password] of [
      ['nobody', 'sender123'],
      ['sender', 'wrong'],
    ]) {
      // Drops what was recorded earlier, so the comparison below sees the derivations of this one
      // sign-in.
      counting.calls.length = 0;
      const reply = await signIn(server, name, password);
      assert.equal(reply.status, 401);
      assert.equal(reply.message, 'Wrong user name or password');
      assert.deepEqual(counting.calls, [{ salt: 16, length: 64 }], name);
    }
  });

  test('failed sign-ins are limited per user name and per address, a burst included', async (t) => {
    // The server reads this variable through the closure, so time stands still until the test
    // moves it. Months count from 0: this is 12 March 2025.
    let now = Date.UTC(2025, 2, 12);
    const counting = countingDerivation();
    const server = await startTestServer({ deriveKey: counting.derive, now: () => now });
    t.after(() => server.close());
    // All at once: those still being checked count, so no more than the limit are hashed.
    const burst = await Promise.all(
      Array.from({ length: 30 }, () => signIn(server, 'sender', 'wrong')),
    );
    // The burst finishes in no fixed order. The default sort compares as text, which suits these
    // three-digit codes: ten 401 come first, then twenty 429, 30 in total.
    const statuses = burst.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [...Array(10).fill(401), ...Array(20).fill(429)]);
    assert.equal(counting.calls.length, 10);
    assert.match(burst.find((reply) => reply.status === 429).message, /Too many failed sign-ins/);

    // The passwords are right in these rows, so a 429 comes from the failure counts alone. The
    // last row changes both name and address and gets through, which shows that the two are
    // counted separately.
    const cases: [string, string, string, number][] = [
      ['sender', 'sender123', '127.0.0.1', 429], // both the name and the address used up
      ['sender', 'sender123', '127.0.0.2', 429], // the name, from another address
      ['lab', 'lab123', '127.0.0.1', 429], // the address, for another name
      ['lab', 'lab123', '127.0.0.2', 200],
    ];
    for (const [name, password, from, status] of cases) {
      assert.equal((await signIn(server, name, password, from)).status, status, `${name} ${from}`);
    }
    // The failures happened at one frozen instant; one millisecond more than a minute puts them
    // outside the window.
    now += 60_001;
    assert.equal((await signIn(server, 'sender', 'sender123')).status, 200);

    // A re-seed starts afresh, as the browser tests do before each test.
    for (let n = 0; n < 10; n++) await signIn(server, 'hub', 'wrong');
    assert.equal((await signIn(server, 'hub', 'hub123')).status, 429);
    // The clock isn't moved here, so the 200 below can come only from the reset clearing the
    // counts.
    server.reset();
    assert.equal((await signIn(server, 'hub', 'hub123')).status, 200);
  });

  test('a full password queue refuses at once, and counts as no failed attempt', async (t) => {
    const counting = countingDerivation();
    const server = await startTestServer({
      deriveKey: counting.derive,
      hashQueue: 2,
      signInFailuresPerMinute: 3,
    });
    t.after(() => server.close());
    counting.hold();
    const waiting = [signIn(server, 'sender', 'sender123'), signIn(server, 'lab', 'lab123')];
    // Both sign-ins must be inside their derivation before the third is sent, or the queue of two
    // might not be full yet.
    await counting.reached(2);
    // Awaited while the derivations are still held: a server that queued this request instead of
    // refusing it would leave the test hanging here.
    const refused = await signIn(server, 'courier', 'courier123');
    assert.equal(refused.status, 503);
    assert.match(refused.message, /busy/);
    counting.release();
    assert.deepEqual(
      (await Promise.all(waiting)).map((reply) => reply.status),
      [200, 200],
    );
    // The refused try was no failure: two failures leave the third attempt of three.
    for (let n = 0; n < 2; n++) await signIn(server, 'courier', 'wrong');
    assert.equal((await signIn(server, 'courier', 'courier123')).status, 200);
  });
});

describe('tokens and password changes', () => {
  test('a token idle past its lifetime is refused like an ended one; use keeps it alive', async (t) => {
    let now = Date.UTC(2025, 2, 12);
    const server = await startTestServer({ now: () => now, tokenIdleDays: 30 });
    t.after(() => server.close());
    const token = await server.login('sender');
    const province = () => server.api('GET', 'master/province', { token });
    // The two gaps add up to 59 days, so the second 200 shows that the first use renewed the
    // token. It also fixes the boundary: exactly 30 days idle is still accepted.
    for (const idle of [29 * DAY, 30 * DAY]) {
      now += idle;
      assert.equal((await province()).http, 200);
    }
    now += 30 * DAY + 1;
    const expired = await province();
    // Spreading the reply into the expected value makes its other fields match themselves, so just
    // http and body are compared.
    assert.deepEqual(expired, {
      ...expired,
      http: 401,
      body: {
        status: 401,
        response: null,
        message: 'The token is not valid; please sign in again',
      },
    });
    now -= 30 * DAY; // the token was ended, not merely out of time
    assert.equal((await province()).http, 401);
  });

  test('of two password changes at once by two sessions of one user, one stands', async (t) => {
    const counting = countingDerivation();
    const server = await startTestServer({ deriveKey: counting.derive });
    t.after(() => server.close());
    const sessions = [await server.login('hub'), await server.login('hub')];
    // The two logins may have added derivations, so the wait below counts from here.
    const before = counting.calls.length;
    counting.hold();
    const changes = sessions.map((token, n) =>
      server.api('PUT', 'user/chpassword/hub', { token, body: { newpassword: `hub-new-${n}` } }),
    );
    // Both changes are now past their first checks and neither has finished, which is the overlap
    // under test.
    await counting.reached(before + 2);
    counting.release();
    const replies = await Promise.all(changes);
    // Either change may win. If both did, this would find index 0 and the 401 check on the other
    // reply would fail.
    const won = replies.findIndex((reply) => reply.body?.status === 200);
    assert.notEqual(won, -1);
    const lost = 1 - won;
    assert.equal(replies[lost].http, 401);
    const province = (token: string) => server.api('GET', 'master/province', { token });
    assert.equal((await province(sessions[won])).http, 200);
    assert.equal((await province(sessions[lost])).http, 401);
    assert.equal((await signIn(server, 'hub', `hub-new-${won}`)).status, 200);
    assert.equal((await signIn(server, 'hub', `hub-new-${lost}`)).status, 401);
  });
});

test('only the host names the service goes by are answered', async (t) => {
  const server = await startTestServer({ hosts: ['dev.example.test'] });
  t.after(() => server.close());
  // Letter case and port don't matter, but the name must match as a whole. A URL parser would read
  // 'localhost/evil' as host localhost with a path, so the refused rows also cover text that
  // merely contains an accepted name.
  const hosts: [string, boolean][] = [
    [`127.0.0.1:${server.port}`, true],
    ['localhost', true],
    ['LOCALHOST:19006', true],
    ['[::1]:8080', true],
    ['dev.example.test:443', true],
    ['evil.example', false],
    [`evil.example:${server.port}`, false],
    ['127.0.0.1.evil.example', false],
    ['localhost@evil.example', false],
    ['localhost/evil', false],
  ];
  for (const path of ['/apitb/master/province', '/__dev/faults', '/']) {
    for (const [host, answered] of hosts) {
      // No token is sent, so an accepted host may still get some other error; that is why the
      // check is for "not 421" and not for 200.
      const reply = await rawRequest(server, { method: 'GET', path, host });
      if (answered) {
        assert.notEqual(reply.http, 421, `${host} ${path}`);
      } else {
        assert.equal(reply.http, 421, `${host} ${path}`);
        assert.match(reply.body.message, /does not answer for the host/);
      }
    }
  }
});

test('free texts are refused past their length, with the field named', async (t) => {
  const server = await startTestServer();
  t.after(() => server.close());
  const [sender, courier] = [await server.login('sender'), await server.login('courier')];
  const long = (length: number) => 'x'.repeat(length);
  // Columns: method, path, token, body, the field at fault and its limit. Each long text is one
  // character over, such as 201 for a limit of 200.
  const calls: [string, string, string, Record<string, unknown>, string, number][] = [
    [
      'POST',
      'specimen/add',
      sender,
      specimenBody(14, { patient_name: long(201) }),
      'patient_name',
      200,
    ],
    [
      'POST',
      'specimen/add',
      sender,
      specimenBody(14, { patient_address: long(2001) }),
      'patient_address',
      2000,
    ],
    [
      'PUT',
      'specimen/update/19',
      sender,
      { specimen_doctor_name: long(201) },
      'specimen_doctor_name',
      200,
    ],
    [
      'PUT',
      'specimen/update/19',
      sender,
      { specimen_fup_test: long(2001) },
      'specimen_fup_test',
      2000,
    ],
    [
      'PUT',
      'pickup/confirm/8',
      courier,
      { order_date_pickup: '2025-03-12', order_pickup_info: long(2001), order_status: '3' },
      'order_pickup_info',
      2000,
    ],
    ['POST', 'login', '', { user_name: long(201), user_password: 'x' }, 'user_name', 200],
    ['PUT', 'user/chpassword/sender', sender, { newpassword: long(201) }, 'newpassword', 200],
  ];
  for (const [method, path, token, body, field, limit] of calls) {
    const reply = await server.api(method, path, { token: token || undefined, body });
    assert.equal(reply.http, 200, path);
    assert.deepEqual(reply.body, {
      status: 400,
      response: null,
      message: `${field} is too long: at most ${limit} characters`,
    });
  }
  // At the limit they are taken.
  const fits = await server.api('POST', 'specimen/add', {
    token: sender,
    body: specimenBody(14, { patient_name: long(200), patient_address: long(2000) }),
  });
  assert.equal(fits.body.status, 200, fits.body.message);
  // One refused row asked to move order 8 to status "3"; finding "2" shows that the refusal stored
  // nothing.
  const order = await server.api('GET', 'order/detail/8', { token: sender });
  assert.equal(order.body.response.order_status, '2');
});
