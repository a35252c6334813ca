/*
 * Exercises sign-in, the request headers, sign-out and password change over real HTTP calls. One
 * server with seeded demo users is started before the tests and shared by them, so a changed
 * password or ended sign-in carries over to later tests. The load test starts a server of its own
 * because it needs higher limits. Replies carry two statuses, the HTTP one and the one in the JSON
 * envelope, and the tests check them separately because a refused sign-in differs in the two.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// The arrow function delays reading `server` until the hook runs; when this line is evaluated,
// `before` has not assigned it yet.
after(() => server.close());

describe('login', () => {
  test('answers the UserLogin record with the MD5 digest of the password', async () => {
    const { http, body } = await server.api('POST', 'login', {
      body: { user_name: 'sender', user_password: 'sender123', user_playerid: 'device-9' },
    });
    assert.equal(http, 200);
    assert.equal(body.status, 200);
    // The token is split off because it cannot be predicted. The rest is compared as a whole, so
    // an added or missing field fails the test.
    const { token, ...record } = body.response;
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.deepEqual(record, {
      user_name: 'sender',
      user_passwd: md5('sender123'),
      group_id: '6',
      user_hf_group: '1',
      user_unit: '101',
      user_district: 'DST01',
      hf_name: 'Alder Health Centre',
    });
  });

  test('leaves user_hf_group out for a user without a facility role; a courier is named by its service', async () => {
    const norole = await server.api('POST', 'login', {
      body: { user_name: 'norole', user_password: 'norole123', user_playerid: 'p' },
    });
    // Tests for the key itself, so a `user_hf_group` sent as null would fail too.
    assert.equal('user_hf_group' in norole.body.response, false);
    const courier = await server.api('POST', 'login', {
      body: { user_name: 'courier', user_password: 'courier123', user_playerid: 'p' },
    });
    assert.equal(courier.body.response.group_id, '7');
    assert.equal(courier.body.response.user_unit, 'SHP01');
    assert.equal(courier.body.response.hf_name, 'Swift Courier Service');
  });

  test('refuses wrong credentials inside an HTTP 200 envelope', async () => {
    // A wrong password, an unknown user, and the right user sending the digest of the password.
    // The last shows that the `user_passwd` value from a login reply cannot be used to sign in.
    for (const credentials of [
      { user_name: 'sender', user_password: 'wrong' },
      { user_name: 'nobody', user_password: 'sender123' },
      { user_name: 'sender', user_password: md5('sender123') },
    ]) {
      const { http, body } = await server.api('POST', 'login', {
        body: { ...credentials, user_playerid: 'p' },
      });
      // The HTTP status stays 200 and the refusal is only in the envelope, so a caller must read
      // `body.status`. A bad xkey, by contrast, gives 401 in both places.
      assert.equal(http, 200);
      assert.equal(body.status, 401);
      assert.equal(body.response, null);
      assert.ok(body.message);
    }
  });
});

describe('headers and envelopes', () => {
  test('every call needs the xkey', async () => {
    // `headers` is spread last in the helper and so replaces its valid xkey. The credentials are
    // correct, which leaves the key as the only reason for a 401.
    for (const headers of [{ xkey: '' }, { xkey: '13579' }]) {
      const reply = await server.api('POST', 'login', {
        headers,
        body: { user_name: 'sender', user_password: 'sender123' },
      });
      assert.equal(reply.http, 401);
      assert.equal(reply.body.status, 401);
      assert.ok(reply.body.message);
    }
  });

  test('Authorization must be exactly "Bearer, " and a live token', async () => {
    const token = await server.login('sender');
    // The near misses each break one detail: no comma, no space, a lower-case b, a token that was
    // not issued. The last case sends the same token in the exact form and gets 200, which proves
    // the earlier refusals were about the format.
    const cases: [string | undefined, number][] = [
      [undefined, 401],
      [`Bearer ${token}`, 401],
      [`Bearer,${token}`, 401],
      [`bearer, ${token}`, 401],
      ['Bearer, 0000', 401],
      [`Bearer, ${token}`, 200],
    ];
    for (const [authorization, expected] of cases) {
      const reply = await server.api('GET', 'master/province', {
        headers: authorization === undefined ? {} : { Authorization: authorization },
      });
      assert.equal(reply.http, expected, `Authorization ${authorization}`);
      assert.equal(reply.body.status, expected);
    }
  });

  test('a malformed body is a 400 and an unknown path a 404, both with a message', async () => {
    const token = await server.login('sender');
    // `rawBody` goes out as it is, so the server receives JSON that breaks off in the middle.
    const malformed = await server.api('POST', 'order/add', { token, rawBody: '{"order_date": ' });
    assert.equal(malformed.http, 400);
    assert.equal(malformed.body.status, 400);
    assert.ok(malformed.body.message);
    // This body is valid JSON but an array, so the 400 comes from the rule that a body must be an
    // object.
    const notObject = await server.api('PUT', 'notification/readall/101', {
      token,
      rawBody: '[1]',
    });
    assert.equal(notObject.http, 400);
    // A trailing slash is not ignored: `order/detail/1/` is unknown although `order/detail/1` is a
    // route, and a list path without its id matches nothing.
    for (const unknown of ['order/nothing', 'order/detail/1/', 'specimen/list/']) {
      const reply = await server.api('GET', unknown, { token });
      assert.equal(reply.http, 404, unknown);
      assert.equal(reply.body.status, 404);
      assert.ok(reply.body.message);
    }
  });
});

describe('logout and password change', () => {
  test('logout ends every token of the user', async () => {
    // Two sign-ins of one user are live side by side; the sign-out names only the user and sends
    // no token, yet it must end both.
    const first = await server.login('hub');
    const second = await server.login('hub');
    const reply = await server.api('POST', 'login/logout', { body: { user_name: 'hub' } });
    assert.deepEqual(reply.body, { status: 200, response: true });
    for (const token of [first, second]) {
      assert.equal((await server.api('GET', 'master/province', { token })).http, 401);
    }
  });

  test('a user changes only their own password; both digests follow', async () => {
    const token = await server.login('lab');
    // The token is valid but belongs to `lab`, so the answer is 403 for a forbidden target, not
    // 401 for a missing sign-in.
    const other = await server.api('PUT', 'user/chpassword/sender', {
      token,
      body: { newpassword: 'x' },
    });
    assert.equal(other.http, 403);

    // This password is not put back. Later tests in the file must not sign in as `lab` with the
    // helper's default password.
    const own = await server.api('PUT', 'user/chpassword/lab', {
      token,
      body: { newpassword: 'fresh-456' },
    });
    assert.deepEqual(own.body, { status: 200, response: true });
    const old = await server.api('POST', 'login', {
      body: { user_name: 'lab', user_password: 'lab123', user_playerid: 'p' },
    });
    assert.equal(old.body.status, 401);
    const fresh = await server.api('POST', 'login', {
      body: { user_name: 'lab', user_password: 'fresh-456', user_playerid: 'p' },
    });
    // Signing in with the new password shows that the stored login hash changed; the `user_passwd`
    // in the reply shows that the MD5 digest changed with it.
    assert.equal(fresh.body.response.user_passwd, md5('fresh-456'));
  });
});

describe('sign-in under load and after a password change', () => {
  // Hashing in the request's own thread held every other call behind the burst. Loop turns are
  // counted rather than milliseconds timed, so a busy machine cannot fail the check; the times
  // are reported for the record.
  test('sixty sign-ins at once leave the event loop free; other calls go on meanwhile', async (t) => {
    // Sixty at once from one address exceed the default limits, which this check is not about.
    const server = await startTestServer({ signInFailuresPerMinute: 100, hashQueue: 100 });
    t.after(() => server.close());
    // Signed in before the burst, so the other calls do not wait for a password hash themselves.
    const token = await server.login('sender');
    const timed = async (call: () => Promise<unknown>) => {
      const started = performance.now();
      await call();
      return performance.now() - started;
    };
    let turns = 0;
    let spinning = true;
    // `setImmediate` runs its callback once per loop turn, so `turns` counts how often the loop
    // came round. At least 1200 turns (60 sign-ins times 20) are required below.
    const spin = () => {
      turns += 1;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    // `Array.from` starts all the calls at once; nothing is awaited until `Promise.all`.
    const logins = Array.from({ length: 60 }, () => timed(() => server.login('courier')));
    // Spread over the burst; each is timed from when it is sent.
    const others = Array.from({ length: 10 }, async (_, n) => {
      // Call n is sent n * 20 ms after the start, so the ten go out between 0 and 180 ms.
      await new Promise((resolve) => setTimeout(resolve, n * 20));
      return timed(async () => {
        const reply = await server.api('GET', 'order/list/101', { token });
        assert.equal(reply.body.status, 200);
      });
    });
    // `finally` stops the spinning even when a call fails; otherwise `spin` would reschedule
    // itself for ever and keep the process alive.
    const [loginTimes, otherTimes] = await Promise.all([
      Promise.all(logins),
      Promise.all(others),
    ]).finally(() => (spinning = false));
    t.diagnostic(
      `slowest of 60 sign-ins ${Math.round(Math.max(...loginTimes))} ms, ` +
        `slowest other call ${Math.round(Math.max(...otherTimes))} ms, ${turns} loop turns`,
    );
    // Sixty hashes on the loop itself give it only a few turns per sign-in.
    assert.ok(turns > 60 * 20, `the event loop turned only ${turns} times during the burst`);
  });

  test('a password change ends the user’s other sign-ins and keeps the one that made it', async () => {
    const [current, other] = [await server.login('hub'), await server.login('hub')];
    const bystander = await server.login('sender');
    const change = await server.api('PUT', 'user/chpassword/hub', {
      token: current,
      body: { newpassword: 'hub-new-1' },
    });
    assert.equal(change.body.status, 200);
    const province = (token: string) => server.api('GET', 'master/province', { token });
    // The results keep the order of the tokens: the one that made the change still works, the same
    // user's other one is ended, and another user's is untouched.
    assert.deepEqual(
      await Promise.all([current, other, bystander].map(async (t) => (await province(t)).http)),
      [200, 401, 200],
    );
    // Puts the seeded password back, so `server.login('hub')` works again for any test that
    // follows.
    await server.api('PUT', 'user/chpassword/hub', {
      token: current,
      body: { newpassword: 'hub123' },
    });
  });
});
