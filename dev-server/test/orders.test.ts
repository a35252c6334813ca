/*
 * Follows orders through the HTTP interface as four users: a sender, a laboratory, a hub and a
 * courier. The first group reads lists of the seed, the second creates orders, and the third
 * drives orders through their statuses with permitted and refused requests. The four tokens are
 * shared module variables filled by signInAll, which has to run before a test uses them. The third
 * group resets the server before each test, because its tests name seed orders by id and change
 * them. Refused changes are mostly checked through assertRefused, often with a before-and-after
 * comparison to show that nothing was stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { specimenBody, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let sender: string;
let lab: string;
let hub: string;
let courier: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Promise.all returns the tokens in the order of the names, so the two lists must be kept in step.
 */
async function signInAll() {
  [sender, lab, hub, courier] = await Promise.all(
    ['sender', 'lab', 'hub', 'courier'].map((name) => server.login(name)),
  );
}

/**
 * Keeps the order of the reply, so comparing the result with a literal list also checks the
 * sorting.
 */
const ids = (reply: { body: { response: { order_id: string }[] } }) =>
  reply.body.response.map((order) => order.order_id);

/** The envelope of a refused change: HTTP 200, the given status and a message. */
function assertRefused(reply: { http: number; body: any }, status: number) {
  // A refused change still travels as HTTP 200, with the refusal in the body. Refused reads
  // differ: the tests below expect HTTP 403 or 404 for those.
  assert.equal(reply.http, 200);
  assert.equal(reply.body.status, status, reply.body.message);
  assert.equal(reply.body.response, null);
  assert.ok(reply.body.message);
}

describe('order lists on the seed', () => {
  before(signInAll);

  test('order/list holds every order the unit sent, with counted specimens', async () => {
    const reply = await server.api('GET', 'order/list/101', { token: sender });
    const orders = reply.body.response;
    // Newest first. Ids are texts, and a text sort would put '9' before '16', so this list also
    // pins the numeric order.
    assert.deepEqual(ids(reply), [
      '16',
      '15',
      '14',
      '13',
      '12',
      '10',
      '9',
      '8',
      '7',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    // Makes sure the unit's seed orders cover all seven statuses; the set removes repeats before
    // sorting.
    assert.deepEqual([...new Set(orders.map((o: any) => o.order_status))].sort(), [
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const byId = Object.fromEntries(orders.map((o: any) => [o.order_id, o]));
    assert.equal(byId['13'].total_specimen, 2);
    assert.equal(byId['14'].total_specimen, 0);
    // A courier without a phone number gives null here, and not a missing field.
    assert.equal(byId['12'].shipper_phnumber, null);
    assert.equal(byId['10'].shipper_phnumber, '0911234567');
    assert.equal(byId['9'].order_approved, '2');
    assert.equal(byId['1'].faskes_penerima, 'Central TB Laboratory');
    assert.equal(byId['1'].faskes_pengirim, 'Alder Health Centre');
    // The second order of a unit and day counts on from the first.
    for (const [id, number] of [
      ['9', 'ORD-101-20250307-002'],
      ['12', 'ORD-101-20250310-002'],
      ['14', 'ORD-101-20250311-002'],
    ]) {
      assert.equal(byId[id].order_number, number, id);
    }
  });

  test('the courier lists keep the courier’s own orders at one step, without rejected ones', async () => {
    // Order 9 has status "2" but was rejected, so pickup/list holds just order 8. An area without
    // orders gives an empty list, not an error.
    const cases: [string, string[]][] = [
      ['pickup/confirmlist/SHP01/DST01', ['11', '10']],
      ['pickup/list/SHP01/DST01', ['8']],
      ['pickup/delivered/SHP01/DST01', ['7']],
      ['pickup/list/SHP01/DST99', []],
    ];
    for (const [path, expected] of cases) {
      const reply = await server.api('GET', path, { token: courier });
      assert.deepEqual(ids(reply), expected, path);
    }
  });

  test('the laboratory lists hold the orders addressed to it from status "4" on', async () => {
    // Both paths must give the same orders in the same sequence, which is why one expected list
    // serves the two.
    for (const path of ['order/received/201', 'result/list/201']) {
      const reply = await server.api('GET', path, { token: lab });
      assert.deepEqual(ids(reply), ['16', '15', '5', '4', '3', '2', '1'], path);
    }
    const hubReply = await server.api('GET', 'order/received/301', { token: hub });
    assert.deepEqual(ids(hubReply), ['6']);
    assert.equal(hubReply.body.response[0].faskes_pengirim, 'Birch Health Post');
  });

  test('lists of another unit and orders of others are not readable', async () => {
    // The first five rows ask for a list under another unit's code. The last three ask for parts
    // of order 1, in which the hub has no role.
    const cases: [string, string][] = [
      ['order/list/201', sender],
      ['order/received/201', hub],
      ['pickup/list/SHP02/DST01', courier],
      ['notification/list/101', lab],
      ['master/shipper/102', sender],
      ['order/detail/1', hub],
      ['tracking/1', hub],
      ['specimen/list/1', hub],
    ];
    for (const [path, token] of cases) {
      const reply = await server.api('GET', path, { token });
      assert.equal(reply.http, 403, path);
      assert.equal(reply.body.status, 403);
    }
    // The courier of an order reads it even though no unit of its own sent or receives it.
    const asCourier = await server.api('GET', 'order/detail/1', { token: courier });
    assert.equal(asCourier.body.response.order_number, 'ORD-101-20250224-001');
  });

  test('destinations and couriers of the unit', async () => {
    const destinations = await server.api('GET', 'master/hf_destination/101', { token: sender });
    assert.deepEqual(destinations.body.response, [
      { labnetwork_destination: '201', hf_name: 'Central TB Laboratory' },
      { labnetwork_destination: '301', hf_name: 'Riverside Hospital' },
    ]);
    const couriers = await server.api('GET', 'master/shipper/101', { token: sender });
    assert.deepEqual(couriers.body.response, [
      { shipper_code: 'SHP01', shipper_name: 'Swift Courier Service' },
      { shipper_code: 'SHP02', shipper_name: 'Green Line Riders' },
    ]);
  });
});

describe('creating an order', () => {
  beforeEach(signInAll);

  // The cases below spread this body and change one field, so a refusal can be put down to that
  // field.
  const valid = {
    order_hf_sender: '101',
    order_date: '2025-03-12T09:00:00.000Z',
    order_hf_recipient: '201',
    order_shipper_id: 'SHP02',
  };

  test('refuses bodies that are incomplete or outside the unit’s lists', async () => {
    // An undefined field is dropped by JSON.stringify, so the first row sends a body without a
    // courier. The date rows show that just the full form with milliseconds and Z is taken:
    // '2025-03-12T09:00:00Z' fails for its missing .000, and 30 February for not being a real day.
    // Unknown recipients and couriers give 400, while another sending unit gives 403.
    const cases: [Record<string, unknown>, number][] = [
      [{ ...valid, order_shipper_id: undefined }, 400],
      [{ ...valid, order_hf_recipient: '' }, 400],
      [{ ...valid, order_date: 'next week' }, 400],
      [{ ...valid, order_date: '1' }, 400],
      [{ ...valid, order_date: 1 }, 400],
      [{ ...valid, order_date: '2025-03-12' }, 400],
      [{ ...valid, order_date: '2025-03-12T09:00:00.000Zjunk' }, 400],
      [{ ...valid, order_date: '2025-03-12T09:00:00Z' }, 400],
      [{ ...valid, order_date: '2025-02-30T09:00:00.000Z' }, 400],
      [{ ...valid, order_hf_recipient: '401' }, 400],
      [{ ...valid, order_shipper_id: 'SHP99' }, 400],
      [{ ...valid, order_hf_sender: '102' }, 403],
    ];
    for (const [body, status] of cases) {
      assertRefused(await server.api('POST', 'order/add', { token: sender, body }), status);
    }
  });

  test('a new order is a draft with a readable number and the date as sent', async () => {
    const reply = await server.api('POST', 'order/add', { token: sender, body: valid });
    assert.equal(reply.body.status, 200);
    const id = reply.body.response;
    // Ids are digits sent as text, which the later comparisons with === depend on.
    assert.match(id, /^\d+$/);
    const detail = (await server.api('GET', `order/detail/${id}`, { token: sender })).body.response;
    assert.match(detail.order_number, /^ORD-101-\d{8}-\d{3}$/);
    assert.equal(detail.order_status, '0');
    assert.equal(detail.order_approved, '1');
    assert.equal(detail.order_date, valid.order_date);
    assert.equal(detail.shipper_name, 'Green Line Riders');
    assert.equal(detail.total_specimen, 0);

    const second = await server.api('POST', 'order/add', { token: sender, body: valid });
    const number2 = (
      await server.api('GET', `order/detail/${second.body.response}`, { token: sender })
    ).body.response.order_number;
    // Compares the last three digits as numbers, so it holds whatever orders were there before:
    // -001 must be followed by -002, or -004 by -005.
    assert.equal(Number(number2.slice(-3)), Number(detail.order_number.slice(-3)) + 1);
  });
});

describe('the road of an order', () => {
  beforeEach(async () => {
    // The reset comes first and the sign-in second, so the tokens belong to the freshly seeded
    // state.
    server.reset();
    await signInAll();
  });

  test('moves 0 to 6 by the right parties, with tracking and notifications at every step', async () => {
    const created = await server.api('POST', 'order/add', {
      token: sender,
      body: {
        order_hf_sender: '101',
        order_date: '2025-03-12T09:00:00.000Z',
        order_hf_recipient: '201',
        order_shipper_id: 'SHP01',
      },
    });
    const id = created.body.response;
    // The third parameter picks the path, since confirming and collecting go through
    // pickup/confirm while the other steps use order/update.
    const update = (token: string, body: object, path = 'order/update') =>
      server.api('PUT', `${path}/${id}`, { token, body });

    assertRefused(await update(sender, { order_status: '1' }), 400); // no specimen yet
    const added = await server.api('POST', 'specimen/add', {
      token: sender,
      body: specimenBody(id),
    });
    const specimenId = added.body.response;
    // The order now has its specimen, so this refusal is about the party alone; the sender's
    // identical request on the next line passes.
    assertRefused(await update(lab, { order_status: '1' }), 403);
    assert.equal((await update(sender, { order_status: '1' })).body.status, 200);

    assertRefused(await update(courier, { order_status: '3' }), 400); // skips "Confirmed"
    const confirm = { order_status: '2', order_date_pickup_confirm: '2025-03-13' };
    // The same body is sent first by the wrong party and then by the courier, so the 403 can't
    // come from its fields.
    assertRefused(await update(sender, confirm, 'pickup/confirm'), 403);
    assert.equal((await update(courier, confirm, 'pickup/confirm')).body.status, 200);
    const pickup = { order_date_pickup: '2025-03-13', order_pickup_info: 'ok', order_status: '3' };
    assert.equal((await update(courier, pickup, 'pickup/confirm')).body.status, 200);
    assertRefused(await update(lab, { order_status: '4' }), 403);
    const delivered = { order_date_delivered: '2025-03-13', order_status: '4' };
    assert.equal((await update(courier, delivered)).body.status, 200);

    const receive = { order_date_received: '2025-03-14', order_status: '5' };
    // Receiving needs feedback on the specimen first. The same request succeeds below once the
    // feedback has been stored.
    assertRefused(await update(lab, receive), 400); // no feedback yet
    const feedback = await server.api('PUT', `specimen/feedback/${specimenId}`, {
      token: lab,
      body: { specimen_transport_coldchain: '1', specimen_type_sputum_app1: '2' },
    });
    assert.equal(feedback.body.status, 200);
    // Sent after the feedback condition is met, so what is left to refuse is the courier as the
    // wrong party.
    assertRefused(await update(courier, receive), 403);
    assert.equal((await update(lab, receive)).body.status, 200);

    assertRefused(await update(lab, { order_status: '6' }), 400); // no result yet
    const result = await server.api('PUT', `result/insert/${specimenId}`, {
      token: lab,
      body: {
        specimen_result_date: '2025-03-15 10:20:00',
        specimen_result_lab_regnum: 'LAB-9',
        specimen_result_mtb: '1',
        specimen_result_qty: '',
        specimen_result_rr: '',
      },
    });
    assert.equal(result.body.status, 200);
    assert.equal((await update(lab, { order_status: '6' })).body.status, 200);

    const detail = (await server.api('GET', `order/detail/${id}`, { token: sender })).body.response;
    // Reads the fields written at different steps, to show that a later step doesn't overwrite
    // what an earlier one stored.
    assert.equal(detail.order_status, '6');
    assert.equal(detail.order_date_pickup_confirm, '2025-03-13');
    assert.equal(detail.order_pickup_info, 'ok');
    assert.equal(detail.order_date_received, '2025-03-14');

    const tracking = (await server.api('GET', `tracking/${id}`, { token: sender })).body.response;
    // One entry for the draft and one for each of the six steps. The refused attempts in between
    // must have left none.
    assert.equal(tracking.length, 7);
    for (const entry of tracking) {
      assert.match(entry.status_date_update, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(entry.status_description.length > 5);
    }
    assert.match(tracking[0].status_description, /^Draft/);
    assert.match(tracking[6].status_description, /^Result available/);
    // Turned into numbers because as texts '10' would sort before '9'. The comparison then shows
    // that entries come in the order they were made.
    const statusIds = tracking.map((entry: any) => Number(entry.status_id));
    assert.deepEqual(
      statusIds,
      [...statusIds].sort((a, b) => a - b),
    );

    // A draft concerns its sender; each of the six later steps reaches all three units, unseen.
    const expected: [string, string, number][] = [
      ['101', sender, 7],
      ['201', lab, 6],
      ['SHP01', courier, 6],
    ];
    for (const [unit, token, count] of expected) {
      const list = (await server.api('GET', `notification/list/${unit}`, { token })).body.response;
      // The seed has notifications for other orders too, so the count is taken for this order
      // alone.
      const mine = list.filter((n: any) => n.notif_order_id === id);
      assert.equal(mine.length, count, unit);
      assert.ok(
        mine.every(
          (n: any) => n.notif_read === '1' && n.notif_message.includes(detail.order_number),
        ),
      );
    }
  });

  test('each step is taken only down its own path, in order, by its own party', async () => {
    const day = '2025-03-20';
    // [order, path, user, body, refusal status]; seed orders 13 draft, 10 waiting, 8 confirmed,
    // 9 rejected, 7 collected, 4 delivered with all feedback, 2 received with all results, 1 finished.
    const [U, P] = ['order/update', 'pickup/confirm'];
    const plan = { order_status: '2', order_date_pickup_confirm: day };
    // As a rule of thumb from the rows, 403 means the wrong party and 400 a wrong path, sequence
    // or set of fields. A step needs its own date and refuses the date of another step: order 10
    // can't be confirmed without a pickup date, nor with a delivery date added. A note sent
    // without a status, as for order 7, is refused as well.
    const cases: [string, string, string, object, number][] = [
      ['13', P, 'sender', { order_status: '1' }, 400],
      ['14', P, 'sender', {}, 400],
      ['14', U, 'sender', { order_date_pickup_confirm: day }, 400],
      ['10', U, 'courier', plan, 400],
      ['10', P, 'sender', plan, 403],
      ['10', P, 'lab', plan, 403],
      ['10', P, 'courier', { order_status: '2' }, 400],
      ['10', P, 'courier', { order_status: '2', order_date_pickup_confirm: null }, 400],
      [
        '10',
        P,
        'courier',
        { order_status: '2', order_date_pickup_confirm: day, order_date_delivered: day },
        400,
      ],
      ['10', P, 'courier', { order_status: '3', order_date_pickup: day }, 400],
      ['10', U, 'sender', { order_status: '1' }, 400],
      ['8', U, 'courier', { order_status: '3', order_date_pickup: day }, 400],
      ['8', P, 'sender', { order_status: '3', order_date_pickup: day }, 403],
      ['8', P, 'courier', plan, 400],
      ['9', P, 'courier', { order_status: '3', order_date_pickup: day }, 400],
      ['7', P, 'courier', { order_status: '4', order_date_delivered: day }, 400],
      ['7', U, 'lab', { order_status: '4', order_date_delivered: day }, 403],
      ['7', U, 'courier', { order_status: '4' }, 400],
      [
        '7',
        U,
        'courier',
        { order_status: '4', order_date_delivered: day, order_date_pickup: day },
        400,
      ],
      ['7', U, 'courier', { order_delivered_info: 'early note' }, 403],
      ['4', U, 'sender', { order_status: '5', order_date_received: day }, 403],
      ['4', U, 'courier', { order_status: '5', order_date_received: day }, 403],
      ['4', P, 'lab', { order_status: '5', order_date_received: day }, 400],
      ['4', U, 'lab', { order_status: '6' }, 400],
      ['2', U, 'courier', { order_status: '6' }, 403],
      ['2', U, 'lab', { order_status: '5', order_date_received: day }, 400],
      // A finished order changes no more: no step date is rewritten or emptied.
      ['1', P, 'courier', { order_status: '3', order_date_pickup: day }, 400],
      ['1', U, 'courier', { order_status: '4', order_date_delivered: null }, 400],
      ['1', U, 'courier', { order_date_pickup: day }, 403],
      ['1', U, 'lab', { order_status: '6' }, 400],
      ['1', U, 'lab', { order_date_received: day }, 403],
      ['1', U, 'sender', { order_shipper_id: 'SHP02' }, 400],
      ['1', U, 'hub', { order_status: '6' }, 403],
    ];
    // Built inside the test because beforeEach assigns new tokens to the module variables each
    // time.
    const tokens: Record<string, string> = { sender, lab, hub, courier };
    // Covers the nine orders named in the cases, with their tracking. The sender's token can read
    // them all, since unit 101 sent them.
    const ordersBefore = await Promise.all(
      ['1', '2', '4', '7', '8', '9', '10', '13', '14'].map(async (id) => [
        (await server.api('GET', `order/detail/${id}`, { token: sender })).body.response,
        (await server.api('GET', `tracking/${id}`, { token: sender })).body.response,
      ]),
    );
    // Counts unread notifications for the three units, so a refused step that still notified
    // someone would show up.
    const unread = () =>
      Promise.all(
        [
          ['101', sender],
          ['201', lab],
          ['SHP01', courier],
        ].map(async ([unit, token]) => {
          const reply = await server.api('GET', `notification/unread/${unit}`, { token });
          return reply.body.response.unread_notif;
        }),
      );
    const unreadBefore = await unread();
    for (const [id, path, who, body, status] of cases) {
      const reply = await server.api('PUT', `${path}/${id}`, { token: tokens[who], body });
      // Checked ahead of assertRefused for its message, which names the row that failed; the
      // helper then checks the rest of the envelope.
      assert.equal(reply.body.status, status, `${path}/${id} by ${who}: ${JSON.stringify(body)}`);
      assertRefused(reply, status);
    }
    const ordersAfter = await Promise.all(
      ['1', '2', '4', '7', '8', '9', '10', '13', '14'].map(async (id) => [
        (await server.api('GET', `order/detail/${id}`, { token: sender })).body.response,
        (await server.api('GET', `tracking/${id}`, { token: sender })).body.response,
      ]),
    );
    // One comparison after the whole run is enough, and it also shows that the rows didn't
    // influence each other: none of them changed an order.
    assert.deepEqual(ordersAfter, ordersBefore);
    assert.deepEqual(await unread(), unreadBefore);
  });

  test('the courier’s steps move an order through the courier’s lists, each with its entry', async () => {
    // Gives three flags, in the order awaiting confirmation, to be collected, collected. Order 10
    // starts as [true, false, false].
    const lists = async () =>
      Promise.all(
        ['pickup/confirmlist', 'pickup/list', 'pickup/delivered'].map(async (path) =>
          ids(await server.api('GET', `${path}/SHP01/DST01`, { token: courier })).includes('10'),
        ),
      );
    const labHas10 = async () =>
      ids(await server.api('GET', 'order/received/201', { token: lab })).includes('10');
    // Keeps the part of each description before the colon, such as 'Confirmed', so the test
    // doesn't depend on the rest of the wording.
    const tracked = async () =>
      (await server.api('GET', 'tracking/10', { token: sender })).body.response.map(
        (entry: any) => entry.status_description.split(':')[0],
      );
    assert.deepEqual(await lists(), [true, false, false]);
    // Columns: path, body, the three list flags expected afterwards, and the tracking entry the
    // step adds. After delivery the order is in none of the courier's lists.
    const steps: [string, object, boolean[], string][] = [
      [
        'pickup/confirm',
        { order_status: '2', order_date_pickup_confirm: '2025-03-21' },
        [false, true, false],
        'Confirmed',
      ],
      [
        'pickup/confirm',
        { order_date_pickup: '2025-03-21', order_status: '3' },
        [false, false, true],
        'Collected',
      ],
      [
        'order/update',
        {
          order_date_delivered: '2025-03-21',
          order_delivered_info: 'At the desk',
          order_status: '4',
        },
        [false, false, false],
        'Sent',
      ],
    ];
    for (const [path, body, expected, entry] of steps) {
      const before = await tracked();
      const reply = await server.api('PUT', `${path}/10`, { token: courier, body });
      assert.deepEqual(reply.body, { status: 200, response: true });
      assert.deepEqual(await lists(), expected, entry);
      // Exactly one entry is added at the end, and the earlier ones stay as they were.
      assert.deepEqual(await tracked(), [...before, entry]);
    }
    assert.ok(await labHas10());
    const detail = (await server.api('GET', 'order/detail/10', { token: lab })).body.response;
    // The pickup note is null because the second step sent none, while the delivery note was sent
    // and is kept.
    assert.deepEqual(
      [detail.order_pickup_info, detail.order_delivered_info, detail.order_date_delivered],
      [null, 'At the desk', '2025-03-21'],
    );
  });

  test('a rejected order goes to its sender, who may edit and send it again', async () => {
    // Order 9: status "2", rejected.
    assertRefused(
      await server.api('PUT', 'pickup/confirm/9', {
        token: courier,
        body: { order_date_pickup: '2025-03-13', order_status: '3' },
      }),
      400,
    );
    // The edit repeats the sender's own unit, which is accepted because it is unchanged, and moves
    // the order to another recipient.
    const edit = await server.api('PUT', 'order/update/9', {
      token: sender,
      body: {
        order_hf_sender: '101',
        order_date: '2025-03-12T09:00:00.000Z',
        order_hf_recipient: '301',
        order_shipper_id: 'SHP01',
      },
    });
    assert.equal(edit.body.status, 200);
    const resend = await server.api('PUT', 'order/update/9', {
      token: sender,
      body: { order_status: '1' },
    });
    assert.equal(resend.body.status, 200);
    const detail = (await server.api('GET', 'order/detail/9', { token: sender })).body.response;
    // Sending again clears the rejection: order_approved was "2" in the seed and must be "1" now,
    // which puts the order back in the courier's list to confirm.
    assert.equal(detail.order_status, '1');
    assert.equal(detail.order_approved, '1');
    assert.equal(detail.faskes_penerima, 'Riverside Hospital');
    const confirmList = await server.api('GET', 'pickup/confirmlist/SHP01/DST01', {
      token: courier,
    });
    assert.ok(ids(confirmList).includes('9'));
  });

  test('changes only the fields sent, and only while the order is the sender’s to edit', async () => {
    assertRefused(
      await server.api('PUT', 'order/update/10', {
        token: sender,
        body: { order_shipper_id: 'SHP02' },
      }),
      400, // order 10 has been sent
    );
    assertRefused(
      await server.api('PUT', 'order/update/14', {
        token: sender,
        body: { order_shipper_id: 'SHP99' },
      }),
      400,
    );
    // Order 14 is a draft and the date is well formed, so the laboratory is refused for not being
    // the sender.
    assertRefused(
      await server.api('PUT', 'order/update/14', {
        token: lab,
        body: { order_date: '2025-03-20T00:00:00.000Z' },
      }),
      403,
    );
    assertRefused(
      await server.api('PUT', 'order/update/14', { token: sender, body: { order_status: 1 } }),
      400, // codes are texts
    );
    // Taken before the refused bodies below, so an order_approved or order_number that slipped
    // through would show in the final comparison.
    const before14 = (await server.api('GET', 'order/detail/14', { token: sender })).body.response;
    // Fields the service owns, and another sending unit, are refused rather than dropped.
    for (const extra of [
      { order_approved: '2' },
      { order_number: 'X' },
      { order_hf_sender: '102' },
    ]) {
      // The body also holds a valid courier change, so one field that isn't allowed must refuse
      // the whole request.
      assertRefused(
        await server.api('PUT', 'order/update/14', {
          token: sender,
          body: { order_shipper_id: 'SHP02', ...extra },
        }),
        400,
      );
    }
    const reply = await server.api('PUT', 'order/update/14', {
      token: sender,
      body: { order_hf_sender: '101', order_shipper_id: 'SHP02' },
    });
    assert.equal(reply.body.status, 200);
    const after14 = (await server.api('GET', 'order/detail/14', { token: sender })).body.response;
    // Everything outside these three fields must equal the earlier reading. Name and phone number
    // follow from the courier's code, and this courier has no number, hence null.
    assert.deepEqual(after14, {
      ...before14,
      order_shipper_id: 'SHP02',
      shipper_name: 'Green Line Riders',
      shipper_phnumber: null,
    });
  });

  test('deletes drafts and rejected orders of the sender, with their specimens', async () => {
    // Order 10 has already been sent, so even its sender gets 400. Order 13 is a draft, but the
    // laboratory isn't its sender and gets 403.
    assertRefused(await server.api('DELETE', 'order/delete/10', { token: sender }), 400);
    assertRefused(await server.api('DELETE', 'order/delete/13', { token: lab }), 403);
    for (const id of ['13', '9']) {
      const reply = await server.api('DELETE', `order/delete/${id}`, { token: sender });
      assert.deepEqual(reply.body, { status: 200, response: true });
      // Once deleted, the order is reported as 404 by HTTP itself, unlike a refused change.
      assert.equal((await server.api('GET', `order/detail/${id}`, { token: sender })).http, 404);
    }
    // Specimens 19 and 20 belonged to order 13.
    assert.equal((await server.api('GET', 'specimen/detail/19', { token: sender })).http, 404);
    const notifications = (await server.api('GET', 'notification/list/101', { token: sender })).body
      .response;
    // The notifications of a deleted order go with it, so the list must not point to an order that
    // can't be opened.
    assert.ok(notifications.every((n: any) => !['13', '9'].includes(n.notif_order_id)));
  });

  test('dates must have exactly their form and name a real day; nothing is stored otherwise', async () => {
    // Party, path and status are right in each row, so the date is the one thing left to refuse.
    // The form depends on the field: order_date wants the full timestamp, while the step dates
    // want a plain day, so a timestamp is wrong for order_date_delivered.
    const cases: [string, string, Record<string, unknown>][] = [
      ['order/update/14', sender, { order_date: '1' }],
      ['order/update/14', sender, { order_date: '2026-03-11 12:00:00' }],
      [
        'pickup/confirm/10',
        courier,
        { order_status: '2', order_date_pickup_confirm: '1999-01-01junk' },
      ],
      ['pickup/confirm/10', courier, { order_status: '2', order_date_pickup_confirm: '2025-3-13' }],
      ['pickup/confirm/8', courier, { order_date_pickup: '2025-02-30', order_status: '3' }],
      [
        'order/update/7',
        courier,
        { order_date_delivered: '2025-03-13T00:00:00.000Z', order_status: '4' },
      ],
      ['order/update/4', lab, { order_date_received: '2025-03-14 10:00:00', order_status: '5' }],
    ];
    const seen = async (id: string, token: string) =>
      (await server.api('GET', `order/detail/${id}`, { token })).body.response;
    // The id is the third part of the path: 'pickup/confirm/10' gives '10'. Readings are kept per
    // case, so an order named twice is simply read twice.
    const was = await Promise.all(cases.map(([path, token]) => seen(path.split('/')[2], token)));
    for (const [path, token, body] of cases) {
      assertRefused(await server.api('PUT', path, { token, body }), 400);
    }
    const now = await Promise.all(cases.map(([path, token]) => seen(path.split('/')[2], token)));
    assert.deepEqual(now, was);
  });

  test('a status that names an object property is refused like any unknown status', async () => {
    // A lookup of the first four in a plain object would find something inherited and take it for
    // a known status. '7' is the first code past the range.
    for (const status of ['toString', 'constructor', '__proto__', 'hasOwnProperty', '7']) {
      const reply = await server.api('PUT', 'order/update/13', {
        token: sender,
        body: { order_status: status },
      });
      assertRefused(reply, 400);
      // The exact message matters: another 400 would mean that the name had passed as a status and
      // been stopped by a later rule.
      assert.equal(reply.body.message, 'order_status must be a code from "0" to "6"', status);
    }
  });

  test('ids and order numbers of deleted rows are never given again', async () => {
    const body = {
      order_hf_sender: '101',
      order_date: '2026-03-11T12:00:00.000Z',
      order_hf_recipient: '201',
      order_shipper_id: 'SHP01',
    };
    // Creates an order and gathers the four numbers that must not come back: its id, its order
    // number, and the ids of its first tracking entry and its notification.
    const add = async () => {
      const id = (await server.api('POST', 'order/add', { token: sender, body })).body.response;
      const detail = (await server.api('GET', `order/detail/${id}`, { token: sender })).body;
      const tracking = (await server.api('GET', `tracking/${id}`, { token: sender })).body;
      const notes = (await server.api('GET', 'notification/list/101', { token: sender })).body;
      const notif = notes.response.find((n: any) => n.notif_order_id === id);
      return {
        id,
        number: detail.response.order_number as string,
        status_id: Number(tracking.response[0].status_id),
        notif_id: Number(notif.notif_id),
      };
    };
    // Order 16 is the newest order of the seed; the new one goes after it and is deleted.
    const first = await add();
    const deleted = await server.api('DELETE', `order/delete/${first.id}`, { token: sender });
    assert.equal(deleted.body.status, 200);
    const second = await add();
    // Taking the highest stored id plus one would give 17 again after the deletion; 18 shows that
    // used ids are remembered.
    assert.deepEqual([first.id, second.id], ['17', '18']);
    // Counting the orders that exist would give -001 a second time, so the sequence must also
    // outlive the deleted order.
    assert.equal(second.number, first.number.replace(/-001$/, '-002'));
    assert.match(first.number, /^ORD-101-\d{8}-001$/);
    // Tracking and notification ids are compared by size alone, since the deletion may use up
    // numbers in between.
    assert.ok(second.status_id > first.status_id);
    assert.ok(second.notif_id > first.notif_id);

    // Specimen 25 and patient 25 are the newest of the seed; a new pair is deleted in turn.
    const addSpecimen = async (number: string) => {
      const reply = await server.api('POST', 'specimen/add', {
        token: sender,
        body: specimenBody(13, { specimen_number: number }),
      });
      const id = reply.body.response as string;
      const record = (await server.api('GET', `specimen/detail/${id}`, { token: sender })).body;
      return [id, record.response.patient_id as string];
    };
    // Adding a specimen also makes a patient, so the pair checks both ids at once.
    assert.deepEqual(await addSpecimen('NEW-1'), ['26', '26']);
    assert.equal(
      (await server.api('DELETE', 'specimen/delete/26', { token: sender })).body.status,
      200,
    );
    // Both ids move on to 27 although specimen 26 is gone, as with the orders above.
    assert.deepEqual(await addSpecimen('NEW-2'), ['27', '27']);
  });
});
