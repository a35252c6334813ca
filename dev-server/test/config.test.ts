/*
 * Checks how environment variables become the service's configuration, then runs the reset and
 * reject commands as separate processes. The configuration tests call the parser directly with
 * small made-up environments and need no server. Each command test starts its own server, points
 * the command at that server's data file through `DATA_FILE`, and then looks through the API for
 * what the command changed. This shows that a running server sees changes another process makes to
 * the file.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';

import { configFromEnv } from '../src/config';
import { startTestServer } from './helpers';

/**
 * Two levels up from this folder. The commands are started here because their script paths begin
 * with `dev-server/`.
 */
const ROOT = path.resolve(__dirname, '..', '..');

// The app's typings make NODE_ENV a required variable; the service does not read it.
const settings = (vars: Record<string, string>) => configFromEnv(vars as NodeJS.ProcessEnv);

describe('settings of the local service', () => {
  test('defaults apply when a setting is missing or empty', () => {
    // Compared as a whole object, so a setting added to the configuration has to be added here
    // too.
    const defaults = {
      port: 8080,
      dataFile: 'dev-server/data/dev.sqlite',
      staticDir: 'dist',
      apiKey: '24680',
      faults: [],
      signInFailuresPerMinute: 10,
      hashQueue: 32,
      tokenIdleDays: 30,
      hosts: [],
    };
    assert.deepEqual(settings({}), defaults);
    // A variable that is present but empty counts as missing. `DEV_FAULTS` may even be a blank,
    // whereas a blank `PORT` is refused in the test further down.
    assert.deepEqual(
      settings({
        PORT: '',
        DATA_FILE: '',
        STATIC_DIR: '',
        EXPO_PUBLIC_API_KEY: '',
        DEV_FAULTS: ' ',
        SIGN_IN_FAILURES_PER_MINUTE: '',
        PASSWORD_QUEUE: '',
        TOKEN_IDLE_DAYS: '',
        ALLOWED_HOSTS: '',
        EXPO_PUBLIC_SERVICE_HOST: '',
      }),
      defaults,
    );
  });

  test('reads every setting; faults are checked and normalised as the test control does', () => {
    const config = settings({
      PORT: '0',
      DATA_FILE: '/tmp/elsewhere.sqlite',
      STATIC_DIR: 'build/web',
      EXPO_PUBLIC_API_KEY: 'k-1',
      DEV_FAULTS: JSON.stringify([
        { path: '/apitb/login', method: 'post', status: 503, times: 1 },
        { path: 'order/', delayMs: 50 },
      ]),
      SIGN_IN_FAILURES_PER_MINUTE: '25',
      PASSWORD_QUEUE: '4',
      TOKEN_IDLE_DAYS: '7',
      ALLOWED_HOSTS: 'dev.example.test, tunnel.example.test:443',
      EXPO_PUBLIC_SERVICE_HOST: 'https://api.example.test',
    });
    // The fault path loses its `/apitb/` prefix and the method becomes upper case; a fault without
    // a method stays without one. `hosts` holds the trimmed entries of `ALLOWED_HOSTS`, ports
    // included, followed by the host taken out of the `EXPO_PUBLIC_SERVICE_HOST` URL.
    assert.deepEqual(config, {
      port: 0,
      dataFile: '/tmp/elsewhere.sqlite',
      staticDir: 'build/web',
      apiKey: 'k-1',
      faults: [
        { path: 'login', method: 'POST', status: 503, times: 1 },
        { path: 'order/', delayMs: 50 },
      ],
      signInFailuresPerMinute: 25,
      hashQueue: 4,
      tokenIdleDays: 7,
      hosts: ['dev.example.test', 'tunnel.example.test:443', 'api.example.test'],
    });
    // The highest valid port; 65536 is refused in the next test. Port 0 was accepted above and
    // lets the system pick a free port.
    assert.equal(settings({ PORT: '65535' }).port, 65535);
    // A single fault object is accepted without an array around it and comes back as a list of
    // one.
    assert.deepEqual(settings({ DEV_FAULTS: '{"path":"master","body":"x"}' }).faults, [
      { path: 'master', body: 'x' },
    ]);
  });

  test('refuses a port that is not one, and malformed faults, saying what is wrong', () => {
    // A plain `Number()` would read '0x50' as 80, '1e3' as 1000, ' 80 ' as 80 and a blank as 0, so
    // the setting has to be checked as text made of digits.
    for (const port of ['abc', '-1', '65536', '80.5', ' ', '0x50', '1e3', ' 80 ']) {
      assert.throws(() => settings({ PORT: port }), {
        message: `PORT must be a port number, not ${port}`,
      });
    }
    // One case for each kind of mistake: text that does not parse, a fault with no effect, an
    // unknown field, and a status out of range.
    const faults: [string, string][] = [
      ['not json', 'DEV_FAULTS is not valid JSON'],
      ['[{"path":"login"}]', 'A fault needs delayMs, status or body'],
      ['{"path":"login","status":503,"after":1}', 'Unknown fault field: after'],
      ['[{"path":"login","status":42}]', 'status must be an HTTP status from 100 to 599'],
    ];
    for (const [text, message] of faults) {
      assert.throws(() => settings({ DEV_FAULTS: text }), { message }, text);
    }
    // The three counts share one rule and one message, which names the variable at fault. Zero is
    // refused as well, so none of them can be switched off that way.
    for (const name of ['SIGN_IN_FAILURES_PER_MINUTE', 'PASSWORD_QUEUE', 'TOKEN_IDLE_DAYS']) {
      for (const value of ['0', '-3', 'ten', '2.5']) {
        assert.throws(() => settings({ [name]: value }), {
          message: `${name} must be a whole number of at least 1, not ${value}`,
        });
      }
    }
    // One bad entry refuses the whole setting, although `ok.test` before it is fine.
    assert.throws(() => settings({ ALLOWED_HOSTS: 'ok.test, evil.test/path' }), {
      message: 'ALLOWED_HOSTS names a host that is not one: evil.test/path',
    });
  });
});

test('the reset command re-seeds the data file, also under a running server, and signs everybody out', async () => {
  const server = await startTestServer();
  try {
    const dataFile = path.join(server.dir, 'data', 'test.sqlite');
    const token = await server.login('sender');
    // The order list as seeded, kept to compare with the list after the reset.
    const seeded = (await server.api('GET', 'order/list/101', { token })).body.response;
    // Deletes two orders and marks the notifications read, so the reset has something to bring
    // back.
    await server.api('DELETE', 'order/delete/13', { token });
    await server.api('DELETE', 'order/delete/14', { token });
    await server.api('PUT', 'notification/readall/101', { token, body: {} });
    // Makes sure the deletion really happened; without it the comparison at the end could pass
    // with nothing to restore.
    assert.equal((await server.api('GET', 'order/detail/14', { token })).http, 404);

    // As `npm run server:reset` runs it, with the data file named in the environment.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'dev-server/src/reset.ts'],
      { cwd: ROOT, env: { ...process.env, DATA_FILE: dataFile, PORT: '', DEV_FAULTS: '' } },
    );
    assert.ok(stdout.includes(`Re-seeded ${dataFile}: 16 orders, 25 specimens, `), stdout);
    assert.match(stdout, /Demo users: sender\/sender123, /);

    // The token from before the reset is refused by the server that issued it, without a restart.
    assert.equal((await server.api('GET', 'order/list/101', { token })).http, 401);
    const fresh = await server.login('sender');
    assert.deepEqual(
      (await server.api('GET', 'order/list/101', { token: fresh })).body.response,
      seeded,
    );
    // The specimens of the deleted order 13 have to return as well, not just the order row.
    const specimens = await server.api('GET', 'specimen/list/13', { token: fresh });
    assert.deepEqual(
      specimens.body.response.map((s: any) => s.specimen_number),
      ['SPC-001', 'SPC-002'],
    );
    // The count was cleared by the read-all call above, so 3 can only come from the new seed.
    const unread = await server.api('GET', 'notification/unread/101', { token: fresh });
    assert.deepEqual(unread.body.response, { unread_notif: 3 });
  } finally {
    await server.close();
  }
});

test('the reject command sends a confirmed order back to its sender, also under a running server', async () => {
  const server = await startTestServer();
  try {
    const dataFile = path.join(server.dir, 'data', 'test.sqlite');
    // `PORT` and `DEV_FAULTS` are blanked so that values in the developer's own shell cannot
    // disturb the command. The promise rejects when the command exits with a code other than 0.
    const run = (order: string) =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'dev-server/src/reject.ts', order],
        {
          cwd: ROOT,
          env: { ...process.env, DATA_FILE: dataFile, PORT: '', DEV_FAULTS: '' },
        },
      );
    // Order 8 (ORD-101-20250307-001) is confirmed; order 10 only waits for its pickup plan.
    const { stdout } = await run('ORD-101-20250307-001');
    // The order was given by its number and the output names its id; the second run below passes
    // an id instead, so both forms are accepted.
    assert.match(stdout, /Rejected order ORD-101-20250307-001 \(id 8\)/);
    const token = await server.login('sender');
    const order = (await server.api('GET', 'order/detail/8', { token })).body.response;
    assert.deepEqual([order.order_status, order.order_approved], ['2', '2']);
    // A refusal has to end with exit code 1 and its reason on stderr. The check function must
    // return true, or `assert.rejects` itself fails.
    await assert.rejects(run('10'), (error: { code: number; stderr: string }) => {
      assert.equal(error.code, 1);
      assert.match(error.stderr, /Only a confirmed order can be rejected/);
      return true;
    });
  } finally {
    await server.close();
  }
});
