/*
 * Follows specimens through the API: the sender edits them in a draft order, the receiving
 * laboratory gives feedback and results, and the order is finished. Before each test the data is
 * re-seeded and three users sign in again, so tests do not depend on each other and can name seed
 * records by id, such as order 14 or specimen 19. Most tests send a table of refused requests
 * first and then an accepted one, reading the record back through `detail` to see what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { specimenBody, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let sender: string;
let lab: string;
let hub: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  // Must come before the logins, because a reset ends all sign-ins.
  server.reset();
  // The names are in the same order as the variables; `Promise.all` keeps that order whichever
  // login finishes first.
  [sender, lab, hub] = await Promise.all(
    ['sender', 'lab', 'hub'].map((name) => server.login(name)),
  );
});

/**
 * The refusals checked here arrive as HTTP 200 with the real status in the body, so testing `http`
 * alone would take them for successes. A message is always required, and its exact wording is
 * compared only when given. The server's message doubles as the failure text.
 */
function assertRefused(reply: { http: number; body: any }, status: number, message?: string) {
  assert.equal(reply.http, 200);
  assert.equal(reply.body.status, status, reply.body.message);
  assert.ok(reply.body.message);
  if (message) assert.equal(reply.body.message, message);
}

/**
 * The default token is read at each call, so it is the one `beforeEach` has just fetched. Pass
 * another token to read as a different unit.
 */
const detail = async (id: string, token = sender) =>
  (await server.api('GET', `specimen/detail/${id}`, { token })).body.response;

describe('specimens of a draft', () => {
  test('add stores the patient apart and answers the record as sent', async () => {
    const reply = await server.api('POST', 'specimen/add', {
      token: sender,
      body: specimenBody(14),
    });
    assert.equal(reply.body.status, 200);
    const record = await detail(reply.body.response);
    // The id comes back as text although 14 was sent as a number.
    assert.equal(record.specimen_order_id, '14');
    assert.match(record.patient_id, /^\d+$/);
    assert.equal(record.specimen_type_dm, true);
    assert.equal(record.patient_subdistrict, '');
    assert.equal(record.specimen_condition, '1');
    assert.equal(record.specimen_feedback_date, null);
    const list = (await server.api('GET', 'specimen/list/14', { token: sender })).body.response;
    // Order 14 starts empty, so the list holds just this record, and a list row must equal the
    // detail record field for field.
    assert.deepEqual(list, [record]);
    const order = (await server.api('GET', 'order/detail/14', { token: sender })).body.response;
    assert.equal(order.total_specimen, 1);
  });

  test('add is refused outside a draft, for others, and without the required fields', async () => {
    // Each row is a body, the token that sends it and the status expected. An unknown order gives
    // 400, not 404. `specimen_type_dm` takes real booleans only: 'true', 1 and [true] are refused
    // although JavaScript would treat them as truthy.
    const cases: [object, string, number][] = [
      [specimenBody(10), sender, 400], // order 10 has been sent
      [specimenBody(14), lab, 403],
      [specimenBody(999), sender, 400],
      [specimenBody(14, { patient_name: '' }), sender, 400],
      [specimenBody(14, { specimen_number: undefined }), sender, 400],
      [specimenBody(14, { specimen_type_hiv: { code: 1 } }), sender, 400],
      ...['yes', 'true', 1, 0, null, [true]].map((dm): [object, string, number] => [
        specimenBody(14, { specimen_type_dm: dm }),
        sender,
        400,
      ]),
    ];
    for (const [body, token, status] of cases) {
      assertRefused(await server.api('POST', 'specimen/add', { token, body }), status);
    }
    // The rejected order 9 takes specimens again.
    const rejected = await server.api('POST', 'specimen/add', {
      token: sender,
      body: specimenBody(9),
    });
    assert.equal(rejected.body.status, 200);
  });

  test('codes, dates, ages and regions are checked on add and on update, with a message', async () => {
    // One field per row, so the first key is the field at fault. '2001-02-29' has the right form
    // but 2001 was no leap year, '2 ' has a trailing space, and '151' and '13' lie one above their
    // limits of 150 and 12. The woreda and kebele codes exist, but under another parent.
    const bad: Record<string, unknown>[] = [
      { patient_sex: '<b>9</b>' },
      { patient_sex: '3' },
      { specimen_type_hiv: '0' },
      { specimen_test_type: '2 ' },
      { specimen_type_child: 'yes' },
      { specimen_exam_purpose: '5' },
      { patient_bday: 'not a date' },
      { patient_bday: '2001-02-29' },
      { specimen_date_collected: '12/03/2025' },
      { specimen_patient_age_year: '-5' },
      { specimen_patient_age_year: '2.5' },
      { specimen_patient_age_year: '151' },
      { specimen_patient_age_month: '13' },
      { patient_province: '09' },
      { patient_district: '0201' }, // a woreda of another zone
      { patient_subdistrict: '010201' }, // a kebele of another woreda
    ];
    // Copies of the state before the loop; the checks after it compare against them to show that
    // no refused request left a partial change behind.
    const stored19 = await detail('19');
    const count14 = async () =>
      (await server.api('GET', 'specimen/list/14', { token: sender })).body.response.length;
    for (const overrides of bad) {
      const what = JSON.stringify(overrides);
      const add = await server.api('POST', 'specimen/add', {
        token: sender,
        body: specimenBody(14, overrides),
      });
      assertRefused(add, 400);
      // The message must name the field, so { patient_sex: '3' } needs a message containing
      // patient_sex.
      assert.match(add.body.message, new RegExp(Object.keys(overrides)[0]), what);
      // Here the bad field is sent alone, so an update has to check what it receives even when the
      // rest of the record stays as stored.
      assertRefused(
        await server.api('PUT', 'specimen/update/19', { token: sender, body: overrides }),
        400,
      );
    }
    assert.equal(await count14(), 0);
    assert.deepEqual(await detail('19'), stored19);
    // Whole ages at their limits, a new zone with one of its woredas, and a kebele of it, pass.
    const fine = await server.api('PUT', 'specimen/update/19', {
      token: sender,
      body: {
        specimen_patient_age_year: '150',
        specimen_patient_age_month: '12',
        patient_province: '02',
        patient_district: '0201',
        patient_subdistrict: '020103',
      },
    });
    assert.equal(fine.body.status, 200, fine.body.message);
  });

  test('an update of one region level is checked with the stored levels below it', async () => {
    // Specimen 19 is stored in zone 01, woreda 0101, kebele 010101.
    const cases: [Record<string, string>, string | undefined][] = [
      [{ patient_province: '02' }, 'patient_district is not a region of patient_province'],
      [{ patient_district: '0102' }, 'patient_subdistrict is not a region of patient_district'],
      [{ patient_district: '0102', patient_subdistrict: '010201' }, undefined],
      [
        { patient_province: '02', patient_district: '0201' },
        'patient_subdistrict is not a region of patient_district',
      ],
      [{ patient_province: '02', patient_district: '0201', patient_subdistrict: '' }, undefined],
    ];
    for (const [body, message] of cases) {
      // An accepted row would change the stored regions that the next row builds on. The reset
      // also ends the sign-in from `beforeEach`, hence the new login in each round.
      server.reset();
      const token = await server.login('sender');
      const reply = await server.api('PUT', 'specimen/update/19', { token, body });
      if (message) assertRefused(reply, 400, message);
      else assert.equal(reply.body.status, 200, reply.body.message);
    }
  });

  test('a specimen number is used once per order, on add and on update', async () => {
    // Order 13 holds SPC-001 (specimen 19) and SPC-002 (specimen 20).
    const duplicate = specimenBody(13, { specimen_number: 'SPC-001' });
    assertRefused(
      await server.api('POST', 'specimen/add', { token: sender, body: duplicate }),
      400,
      'Specimen ID already used in this order',
    );
    // Specimen 20 would take the number of its neighbour 19, so the rule has to hold for changes
    // as well as for new records.
    assertRefused(
      await server.api('PUT', 'specimen/update/20', {
        token: sender,
        body: { specimen_number: 'SPC-001' },
      }),
      400,
      'Specimen ID already used in this order',
    );
    // Its own number, and a number used in another order, are fine.
    const same = await server.api('PUT', 'specimen/update/19', {
      token: sender,
      body: { specimen_number: 'SPC-001' },
    });
    assert.equal(same.body.status, 200);
    const elsewhere = await server.api('POST', 'specimen/add', {
      token: sender,
      body: specimenBody(14, { specimen_number: 'SPC-001' }),
    });
    assert.equal(elsewhere.body.status, 200);
  });

  test('update changes only the fields sent and never the keys', async () => {
    const before19 = await detail('19');
    // The three ids and the feedback date are sent along with valid fields. They are ignored
    // without an error, so the reply is still 200.
    const reply = await server.api('PUT', 'specimen/update/19', {
      token: sender,
      body: {
        patient_name: 'Renamed Patient',
        specimen_doctor_name: 'Dr. New',
        specimen_type_dm: true,
        patient_id: '1',
        specimen_id: '1',
        specimen_order_id: '14',
        specimen_feedback_date: '2025-01-01 00:00:00',
      },
    });
    assert.equal(reply.body.status, 200);
    // Compares the whole record: the old one with three fields replaced. Any change to a key, the
    // feedback date or another field would show up here.
    assert.deepEqual(await detail('19'), {
      ...before19,
      patient_name: 'Renamed Patient',
      specimen_doctor_name: 'Dr. New',
      specimen_type_dm: true,
    });
    // A name or number made of blanks counts as empty. A null for `specimen_type_dm` is refused,
    // although null is what is stored when the field is left out on add.
    for (const body of [
      { patient_nid: ' ' },
      { specimen_type_dm: 'yes' },
      { specimen_type_dm: null },
    ]) {
      assertRefused(await server.api('PUT', 'specimen/update/19', { token: sender, body }), 400);
    }
    // Still the value from the accepted update, so the two refused ones did not reach the record.
    assert.equal((await detail('19')).specimen_type_dm, true);
    assertRefused(
      await server.api('PUT', 'specimen/update/16', { token: sender, body: { patient_name: 'X' } }),
      400, // specimen 16 is in order 10, which has been sent
    );
  });

  test('specimen_type_dm is kept as the boolean sent, or null when left out', async () => {
    // The stored null keeps "not answered" apart from a "no" that was really given. A default of
    // false would lose that difference.
    const cases: [Record<string, unknown>, boolean | null][] = [
      [{ specimen_type_dm: false }, false],
      [{ specimen_type_dm: true }, true],
      [{ specimen_type_dm: undefined }, null],
    ];
    // The index goes into the specimen number (DM-0, DM-1, DM-2), since all three are added to the
    // same order and a repeated number would be refused.
    for (const [n, [overrides, stored]] of cases.entries()) {
      const reply = await server.api('POST', 'specimen/add', {
        token: sender,
        body: specimenBody(14, { specimen_number: `DM-${n}`, ...overrides }),
      });
      assert.equal(reply.body.status, 200, reply.body.message);
      assert.equal((await detail(reply.body.response)).specimen_type_dm, stored);
    }
  });

  test('delete removes a draft’s specimen only', async () => {
    // Specimen 16 belongs to order 10, which has been sent, so even its own sender gets 400.
    // Specimen 19 is in a draft, and there the laboratory gets 403 because it is not the sender.
    assertRefused(await server.api('DELETE', 'specimen/delete/16', { token: sender }), 400);
    assertRefused(await server.api('DELETE', 'specimen/delete/19', { token: lab }), 403);
    const reply = await server.api('DELETE', 'specimen/delete/19', { token: sender });
    assert.deepEqual(reply.body, { status: 200, response: true });
    // Reading a missing record gives a real HTTP 404, unlike the refused writes, whose status is
    // in the body.
    assert.equal((await server.api('GET', 'specimen/detail/19', { token: sender })).http, 404);
    const list = (await server.api('GET', 'specimen/list/13', { token: sender })).body.response;
    // Order 13 held 19 and 20; only the one named in the path may be gone.
    assert.deepEqual(
      list.map((s: any) => s.specimen_id),
      ['20'],
    );
  });
});

describe('the laboratory’s part', () => {
  test('the seed marks a damaged specimen and the orders that lack feedback or a result', async () => {
    const order4 = (await server.api('GET', 'specimen/list/4', { token: lab })).body.response;
    // '0' marks the damaged specimen; '1' is also what a newly added specimen gets.
    assert.deepEqual(
      order4.map((s: any) => s.specimen_condition),
      ['1', '0'],
    );
    const order5 = (await server.api('GET', 'specimen/list/5', { token: lab })).body.response;
    // Only the presence of a date counts, not its value. The second specimen is number 10, which
    // the feedback test below fills in.
    assert.deepEqual(
      order5.map((s: any) => Boolean(s.specimen_feedback_date)),
      [true, false],
    );
    const order3 = (await server.api('GET', 'specimen/list/3', { token: lab })).body.response;
    // The one without a result is specimen 6, used by the results test below.
    assert.deepEqual(
      order3.map((s: any) => Boolean(s.specimen_result_date)),
      [true, false],
    );
  });

  test('feedback: by the recipient while the order is delivered, codes "1" to "3" or null', async () => {
    // Specimen 10 (order 5, status "4") has no feedback yet.
    const cases: [object, string, number][] = [
      [{ specimen_transport_coldchain: '4' }, lab, 400],
      [{ specimen_type_stool_app: '1' }, lab, 400], // cold chain missing
      [{ specimen_transport_coldchain: '1', specimen_result_mtb: '1' }, lab, 400],
      [{ specimen_transport_coldchain: '1' }, sender, 403],
    ];
    for (const [body, token, status] of cases) {
      assertRefused(await server.api('PUT', 'specimen/feedback/10', { token, body }), status);
    }
    // Specimen 3 has a valid body and the right laboratory, so it is the state of its order that
    // decides: feedback ends once a package is received.
    assertRefused(
      await server.api('PUT', 'specimen/feedback/3', {
        token: lab,
        body: { specimen_transport_coldchain: '1' },
      }),
      400, // order 2 has been received already
    );
    const reply = await server.api('PUT', 'specimen/feedback/10', {
      token: lab,
      body: {
        specimen_transport_coldchain: '2',
        specimen_type_sputum_app1: '3',
        specimen_type_sputum_app2: null,
      },
    });
    assert.equal(reply.body.status, 200);
    const record = await detail('10', lab);
    assert.equal(record.specimen_transport_coldchain, '2');
    assert.equal(record.specimen_type_sputum_app1, '3');
    // An answer left null is not in the record, so the feedback screen has nothing to copy back.
    assert.equal(Object.hasOwn(record, 'specimen_type_sputum_app2'), false);
    // The request carried no date, so this time stamp was set by the server.
    assert.match(record.specimen_feedback_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('results: by the recipient laboratory while the order is received', async () => {
    // Specimen 6 (order 3, status "5") has no result yet.
    const body = {
      specimen_result_date: '2025-03-02 09:45:00',
      specimen_result_lab_regnum: 'LAB-77',
      specimen_result_mtb: '2',
      specimen_result_qty: '5',
      specimen_result_rr: '3',
    };
    // Each refused body changes one thing in the valid `body`. Dates must have the full form with
    // seconds and must exist, so 30 February and hour 24 fail. `JSON.parse` is used because it
    // makes `__proto__` an ordinary own key that the spread copies; written in a literal it would
    // address the prototype and never be sent.
    const cases: [object, string, string, number][] = [
      [{ ...body, specimen_result_rr: '4' }, '6', lab, 400],
      [{ ...body, specimen_result_date: '' }, '6', lab, 400],
      ...[
        '2025-03-02',
        '2025-03-02 09:45',
        '2025-03-02T09:45:00',
        '2025-03-02 09:45:00junk',
        '2025-02-30 09:45:00',
        '2025-03-02 24:00:00',
      ].map((date): [object, string, string, number] => [
        { ...body, specimen_result_date: date },
        '6',
        lab,
        400,
      ]),
      // Keys that name properties of every object are unknown fields like any other.
      ...['{"toString":"1"}', '{"constructor":"1"}', '{"__proto__":"1"}'].map(
        (extra): [object, string, string, number] => [
          { ...body, ...JSON.parse(extra) },
          '6',
          lab,
          400,
        ],
      ),
      [body, '6', hub, 403],
      [body, '8', lab, 400], // order 4 is not received yet
    ];
    for (const [payload, id, token, status] of cases) {
      assertRefused(
        await server.api('PUT', `result/insert/${id}`, { token, body: payload }),
        status,
      );
    }
    // The unchanged `body` passes, which shows that the refusals above came from what each row
    // altered and left nothing behind.
    assert.equal(
      (await server.api('PUT', 'result/insert/6', { token: lab, body })).body.status,
      200,
    );
    const result = (await server.api('GET', 'result/detail/6', { token: sender })).body.response;
    // A result record also carries the order's number and its delivered and received dates, which
    // the result request never contained.
    assert.deepEqual(
      {
        date: result.specimen_result_date,
        mtb: result.specimen_result_mtb,
        rr: result.specimen_result_rr,
        order_number: result.order_number,
        delivered: result.order_date_delivered,
        received: result.order_date_received,
      },
      {
        date: '2025-03-02 09:45:00',
        mtb: '2',
        rr: '3',
        order_number: 'ORD-101-20250227-001',
        delivered: '2025-03-01',
        received: '2025-03-02',
      },
    );
    assert.equal(result.patient_name, (await detail('6')).patient_name);
  });
});

// Order 15 goes through all stages here, and every stage is tried too early once before it is done
// properly. The steps depend on each other and cannot be reordered.
describe('a delivered package from feedback to finish', () => {
  // Order 15: delivered, no feedback yet; specimen 21 a microscopy sputum, 22 an Xpert stool.
  const put = (path: string, body: object, token = lab) => server.api('PUT', path, { token, body });
  const day = '2025-03-20';

  test('feedback fits the specimen, then receipt, results of each test type, and finish', async () => {
    // All of these are sent while the package is delivered but has no feedback: answers that
    // belong to the other kind of specimen, a feedback date chosen by the client, a receipt before
    // feedback, and a result before receipt.
    const refusals: [string, object][] = [
      [
        'specimen/feedback/22',
        { specimen_transport_coldchain: '1', specimen_type_sputum_app1: '1' },
      ],
      ['specimen/feedback/21', { specimen_transport_coldchain: '1', specimen_type_stool_app: '1' }],
      [
        'specimen/feedback/21',
        { specimen_transport_coldchain: '1', specimen_feedback_date: '2020-01-01 00:00:00' },
      ],
      ['order/update/15', { order_date_received: day, order_status: '5' }],
      [
        'result/insert/21',
        { specimen_result_date: `${day} 10:00:00`, specimen_result_microscopic: '2' },
      ],
    ];
    for (const [path, body] of refusals) assertRefused(await put(path, body), 400);
    // Unanswered questions are left out of the records the feedback screen starts from.
    const listed = (await server.api('GET', 'specimen/list/15', { token: lab })).body.response;
    // The pattern picks the cold chain field and those ending in `_app`, `_app1` or `_app2`. The
    // keys must be absent altogether, not present with null.
    for (const record of listed) {
      assert.deepEqual(
        Object.keys(record).filter((key) => /coldchain|_app\d?$/.test(key)),
        [],
      );
    }
    const feedback: [string, object][] = [
      [
        '21',
        {
          specimen_transport_coldchain: '2',
          specimen_type_sputum_app1: '1',
          specimen_type_sputum_app2: null,
        },
      ],
      ['22', { specimen_transport_coldchain: '1', specimen_type_stool_app: '3' }],
    ];
    // Both specimens need feedback, since the receipt that follows covers the whole order.
    for (const [id, body] of feedback) {
      assert.equal((await put(`specimen/feedback/${id}`, body)).body.status, 200);
      assert.match(
        (await detail(id, lab)).specimen_feedback_date,
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
      );
    }
    // The same request was refused at the start. In between only the feedback was stored, so that
    // is what opens this step.
    assert.equal(
      (await put('order/update/15', { order_date_received: day, order_status: '5' })).body.status,
      200,
    );
    // A valid answer for specimen 22, but the receipt has closed feedback for good.
    assertRefused(await put('specimen/feedback/22', { specimen_transport_coldchain: '2' }), 400);

    const at = `${day} 10:20:30`;
    // Specimen 21 is a microscopy and takes `specimen_result_microscopic`; specimen 22 is an Xpert
    // and takes mtb, qty and rr. The rows leave out the main value, mix the two kinds, or add an
    // unknown field. The last two are about codes that must agree: mtb '1' with qty '3' is refused
    // here, while mtb '1' with qty and rr both empty is accepted below.
    const resultRefusals: [string, object][] = [
      ['21', { specimen_result_date: at, specimen_result_lab_regnum: 'L-1' }],
      [
        '21',
        { specimen_result_date: at, specimen_result_microscopic: '2', specimen_result_mtb: '1' },
      ],
      [
        '21',
        {
          specimen_result_date: at,
          specimen_result_microscopic: '2',
          specimen_result_time: '10:20:30',
        },
      ],
      ['22', { specimen_result_date: at, specimen_result_microscopic: '2' }],
      ['22', { specimen_result_date: at, specimen_result_qty: '', specimen_result_rr: '' }],
      [
        '22',
        {
          specimen_result_date: at,
          specimen_result_mtb: '2',
          specimen_result_qty: '1',
          specimen_result_rr: '',
        },
      ],
      [
        '22',
        {
          specimen_result_date: at,
          specimen_result_mtb: '1',
          specimen_result_qty: '3',
          specimen_result_rr: '',
        },
      ],
    ];
    for (const [id, body] of resultRefusals)
      assertRefused(await put(`result/insert/${id}`, body), 400);
    // Finishing is tried while neither specimen has a result, and must fail.
    assertRefused(await put('order/update/15', { order_status: '6' }), 400);
    const results: [string, object][] = [
      [
        '21',
        {
          specimen_result_date: at,
          specimen_result_lab_regnum: 'L-21',
          specimen_result_microscopic: '4',
        },
      ],
      [
        '22',
        {
          specimen_result_date: at,
          specimen_result_lab_regnum: 'L-22',
          specimen_result_mtb: '1',
          specimen_result_qty: '',
          specimen_result_rr: '',
        },
      ],
    ];
    for (const [id, body] of results)
      assert.equal((await put(`result/insert/${id}`, body)).body.status, 200);
    // The same request passes once both results are in.
    assert.equal((await put('order/update/15', { order_status: '6' })).body.status, 200);
    // Sends the exact body accepted for specimen 21 a moment ago, so only the finished order can
    // be the reason for the refusal.
    assertRefused(await put('result/insert/21', results[0][1]), 400);

    const record = (await server.api('GET', 'result/detail/22', { token: sender })).body.response;
    // One record joins three stages: the receipt date of the order, the feedback answer and the
    // result. The empty qty comes back as '' and is not turned into null.
    assert.deepEqual(
      [
        record.order_date_received,
        record.specimen_type_stool_app,
        record.specimen_result_mtb,
        record.specimen_result_qty,
      ],
      [day, '3', '1', ''],
    );
  });

  test('a result record carries every field the report reads, for microscopy and for Xpert', async () => {
    // Order 1 is finished: specimen 1 an Xpert result, specimen 2 a microscopy result.
    const read = [
      'order_number',
      'patient_name',
      'specimen_number',
      'order_date_delivered',
      'order_date_received',
      'specimen_exam_purpose',
      'specimen_test_type',
      'specimen_result_lab_regnum',
      'specimen_transport_coldchain',
      'specimen_type_stool_app',
      'specimen_type_sputum_app1',
      'specimen_type_sputum_app2',
      'specimen_result_microscopic',
      'specimen_result_mtb',
      'specimen_result_qty',
      'specimen_result_rr',
      'specimen_result_date',
    ];
    // First checks that all the fields are present, then returns the names of those with a value;
    // null and '' both count as unfilled. A wrong pairing of fields therefore shows up as a
    // difference between two name lists.
    const filled = async (id: string) => {
      const record = (await server.api('GET', `result/detail/${id}`, { token: sender })).body
        .response;
      // Here an unanswered field must be present even when it holds nothing, whereas the
      // laboratory's specimen records leave it out.
      for (const field of read) assert.ok(Object.hasOwn(record, field), `${id} ${field}`);
      return read.filter((field) => record[field] !== null && record[field] !== '');
    };
    // Drops the seven fields that depend on the specimen or test type, leaving ten that must be
    // filled for both specimens.
    const common = read.filter(
      (field) => !/stool_app|sputum_app|microscopic|mtb|qty|_rr$/.test(field),
    );
    const sputum = ['specimen_type_sputum_app1', 'specimen_type_sputum_app2'];
    // Sorted on both sides, since only the set of names counts. Specimen 1 fills 15 of the 17: the
    // ten common ones, two sputum answers and three Xpert values.
    assert.deepEqual(
      (await filled('1')).sort(),
      [
        ...common,
        ...sputum,
        'specimen_result_mtb',
        'specimen_result_qty',
        'specimen_result_rr',
      ].sort(),
    );
    // 13 filled fields: the microscopic value takes the place of the three Xpert ones. The stool
    // answer stays unfilled for both specimens.
    assert.deepEqual(
      (await filled('2')).sort(),
      [...common, ...sputum, 'specimen_result_microscopic'].sort(),
    );
  });
});
