/*
 * Puts a server under parallel load and then inspects its SQLite file directly. roundOf gives each
 * client a list of calls for its role, and the test walks that list again and again, one call at a
 * time per client, with fifty clients side by side. Senders create and delete orders and specimens
 * while the other roles mostly read, so writes and reads mix. Failed replies are gathered and
 * compared at the end, and the row counts must then be back at those of the seed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { specimenBody, startTestServer, type Reply, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  // Fifty clients behind one address, twenty of them one user, sign in at once.
  server = await startTestServer({ signInFailuresPerMinute: 100, hashQueue: 100 });
});
after(() => server.close());

/**
 * The role split in the test is written for fifty: 20 senders, 15 laboratories, 10 couriers and 5
 * hubs.
 */
const CLIENTS = 50;
/**
 * Must stay a multiple of the sender's ten calls: 200 makes 20 whole rounds. With 205, each sender
 * would stop after adding an order and a specimen, and the row counts at the end would be off.
 */
const CALLS_PER_CLIENT = 200;

type Call = () => Promise<Reply>;

/** One client's round of calls, repeated until it has made its share; each call must succeed. */
function roundOf(role: string, token: string): Call[] {
  // Builds the call without sending it, so the same entry can be sent anew in later rounds.
  const get = (p: string) => () => server.api('GET', p, { token });
  switch (role) {
    case 'sender': {
      // The client's own order, created and deleted again within the round.
      let order = '';
      let specimen = '';
      // Stores the new id from the reply for the calls after it. Those build their path inside an
      // arrow function, so they read the id of the current round and not the one from when the
      // list was made.
      const keep = (set: (id: string) => void, call: Call) => async () => {
        const reply = await call();
        set(String(reply.body?.response));
        return reply;
      };
      // The order matters: the ids are set by the two add calls, and the deletions come after the
      // calls that use the rows.
      return [
        get('order/list/101'),
        keep(
          (id) => (order = id),
          () =>
            server.api('POST', 'order/add', {
              token,
              body: {
                order_hf_sender: '101',
                order_date: '2025-03-12T09:00:00.000Z',
                order_hf_recipient: '201',
                order_shipper_id: 'SHP01',
              },
            }),
        ),
        () => server.api('GET', `order/detail/${order}`, { token }),
        keep(
          (id) => (specimen = id),
          () => server.api('POST', 'specimen/add', { token, body: specimenBody(order) }),
        ),
        () => server.api('GET', `specimen/list/${order}`, { token }),
        () =>
          server.api('PUT', `order/update/${order}`, {
            token,
            body: { order_shipper_id: 'SHP02' },
          }),
        () => server.api('GET', `tracking/${order}`, { token }),
        () => server.api('DELETE', `specimen/delete/${specimen}`, { token }),
        () => server.api('DELETE', `order/delete/${order}`, { token }),
        get('notification/unread/101'),
      ];
    }
    case 'lab':
      return [
        get('order/received/201'),
        get('result/list/201'),
        get('order/detail/1'),
        get('specimen/list/1'),
        get('result/detail/2'),
        get('tracking/1'),
        get('notification/list/201'),
        () => server.api('PUT', 'notification/readall/201', { token, body: {} }),
        get('master/province'),
        get('master/district/01'),
      ];
    case 'courier':
      return [
        get('pickup/confirmlist/SHP01/DST01'),
        get('pickup/list/SHP01/DST01'),
        get('pickup/delivered/SHP01/DST01'),
        get('order/detail/10'),
        get('tracking/8'),
        get('notification/unread/SHP01'),
        get('notification/list/SHP01'),
      ];
    default:
      return [
        get('order/list/301'),
        get('order/received/301'),
        get('specimen/list/6'),
        get('order/detail/6'),
        get('master/hf_destination/301'),
        get('notification/unread/301'),
      ];
  }
}

test('fifty clients making two hundred mixed calls each all succeed, and the data file stays sound', async (t) => {
  const roles = Array.from({ length: CLIENTS }, (_, n) =>
    n < 20 ? 'sender' : n < 35 ? 'lab' : n < 45 ? 'courier' : 'hub',
  );
  // Promise.all keeps the order, so tokens[n] belongs to roles[n].
  const tokens = await Promise.all(roles.map((role) => server.login(role)));
  const failures: string[] = [];
  const started = performance.now();
  await Promise.all(
    roles.map(async (role, n) => {
      const round = roundOf(role, tokens[n]);
      for (let made = 0; made < CALLS_PER_CLIENT; made++) {
        const reply = await round[made % round.length]();
        if (reply.http !== 200 || reply.body?.status !== 200) {
          // Noted instead of thrown, so the other clients finish their share and the final
          // comparison shows the failures together.
          failures.push(`${role} #${n} call ${made}: ${reply.http} ${reply.text.slice(0, 200)}`);
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const total = CLIENTS * CALLS_PER_CLIENT;
  // The speed is reported and not asserted, so a slow machine doesn't fail the test.
  t.diagnostic(`${total} calls in ${seconds.toFixed(2)} s: ${Math.round(total / seconds)} calls/s`);
  assert.deepEqual(failures, []);

  // A second, read-only connection to the file while the server is still running: it sees what has
  // been committed and can't alter it.
  const db = new Database(path.join(server.dir, 'data', 'test.sqlite'), { readonly: true });
  try {
    assert.deepEqual(db.pragma('integrity_check', { simple: true }), 'ok');
    // SQLite returns one row for each broken reference, so an empty list means none.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // Every order made by the senders was deleted again, with what belonged to it.
    assert.equal(db.prepare('SELECT COUNT(*) FROM orders').pluck().get(), 16);
    assert.equal(db.prepare('SELECT COUNT(*) FROM specimens').pluck().get(), 25);
  } finally {
    db.close();
  }
});
