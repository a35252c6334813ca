/*
 * Fills freshly created tables with a small fixed network to try the service on: one district, its
 * units and couriers, login accounts, a region tree and sixteen orders in different states. The
 * constants hold the data, and seed inserts it parents first so that the references hold. Orders
 * come last: each gets its row, its patients and specimens, and then its history replayed through
 * recordChange from the workflow module. Apart from the password hashes, the values derived here
 * come from fixed days and running counters, not from the clock or chance. A second run on the
 * same tables fails on the first primary key.
 */
import type { DB } from './schema';
import { hashPasswordNow } from './passwords';
import { nextOrderNumber, recordChange, type ChangeKind } from './workflow';

/** The demo accounts; the demo script prints them, so this is the one place they are written. */
export const DEMO_USERS = [
  {
    user_name: 'sender',
    password: 'sender123',
    role: 'Sending health centre (Alder Health Centre, unit 101)',
    group_id: '6',
    user_hf_group: '1',
    user_unit: '101',
    user_district: 'DST01',
  },
  {
    user_name: 'lab',
    password: 'lab123',
    role: 'Laboratory receiving the sender’s orders (Central TB Laboratory, unit 201)',
    group_id: '6',
    user_hf_group: '2',
    user_unit: '201',
    user_district: 'DST01',
  },
  {
    user_name: 'hub',
    password: 'hub123',
    role: 'Facility that both sends and tests (Riverside Hospital, unit 301)',
    group_id: '6',
    user_hf_group: '3',
    user_unit: '301',
    user_district: 'DST01',
  },
  {
    user_name: 'courier',
    password: 'courier123',
    role: 'Courier (Swift Courier Service, shipper SHP01)',
    group_id: '7',
    user_hf_group: undefined,
    user_unit: 'SHP01',
    user_district: 'DST01',
  },
  {
    user_name: 'norole',
    password: 'norole123',
    role: 'Facility user without a facility role (Meadow Clinic, unit 401)',
    group_id: '6',
    user_hf_group: undefined,
    user_unit: '401',
    user_district: 'DST01',
  },
] as const;

/**
 * The const assertion above keeps the literal values, so this is a union of the listed accounts
 * and grows with the list. Accounts without a facility group still write the key as undefined, so
 * it can be read from every member.
 */
export type DemoUser = (typeof DEMO_USERS)[number];

/**
 * Every unit, shipper and demo account is placed in this district. The accounts repeat the id by
 * hand, and the reference on users.user_district rejects an id that differs.
 */
const DISTRICT = { district_id: 'DST01', district_name: 'Central District' };

/**
 * The hf_group of a unit repeats the user_hf_group of the demo account working there: 101 has '1',
 * 201 has '2', 301 has '3' and 401 has none. No constraint ties the two, so change them together.
 */
const UNITS = [
  { unit_id: '101', hf_name: 'Alder Health Centre', hf_group: '1' },
  { unit_id: '102', hf_name: 'Birch Health Post', hf_group: '1' },
  { unit_id: '201', hf_name: 'Central TB Laboratory', hf_group: '2' },
  { unit_id: '301', hf_name: 'Riverside Hospital', hf_group: '3' },
  { unit_id: '401', hf_name: 'Meadow Clinic', hf_group: null },
];

const SHIPPERS = [
  { shipper_code: 'SHP01', shipper_name: 'Swift Courier Service', shipper_phnumber: '0911234567' },
  { shipper_code: 'SHP02', shipper_name: 'Green Line Riders', shipper_phnumber: null },
];

/**
 * Sending unit to the units it may choose as recipient. Units 201 and 401 have no entry and so get
 * no rows. The seeded orders stay within these pairs, but the orders table only checks that both
 * units exist, so a new order outside them would go in unnoticed.
 */
const DESTINATIONS: Record<string, string[]> = {
  '101': ['201', '301'],
  '102': ['201', '301'],
  '301': ['201'],
};

/**
 * Sending unit to the couriers it can choose, with the same three senders as above. Seeded orders
 * keep to this list by hand as well.
 */
const UNIT_SHIPPERS: Record<string, string[]> = {
  '101': ['SHP01', 'SHP02'],
  '102': ['SHP01', 'SHP02'],
  '301': ['SHP01'],
};

/**
 * Each entry is a zone code, a zone name and the zone's woredas as code and name. Zone '01' has to
 * keep '0101' to '0103', because seedOrders builds patient addresses from those codes, and the
 * patients table has no reference that would catch a missing one.
 */
const ZONES: [string, string, [string, string][]][] = [
  [
    '01',
    'North Zone',
    [
      ['0101', 'Hillside Woreda'],
      ['0102', 'Riverbank Woreda'],
      ['0103', 'Highland Woreda'],
    ],
  ],
  [
    '02',
    'Central Zone',
    [
      ['0201', 'Market Woreda'],
      ['0202', 'Lakeside Woreda'],
    ],
  ],
  [
    '03',
    'South Zone',
    [
      ['0301', 'Valley Woreda'],
      ['0302', 'Plateau Woreda'],
    ],
  ],
];

/**
 * Given out in order, one to each seeded specimen. The 25 names just cover the 25 specimens; a
 * 26th would start again at the first name but still get a patient row of its own.
 */
const PATIENT_NAMES = [
  'Hana Bekele',
  'Dawit Mulugeta',
  'Selam Girma',
  'Yonas Haile',
  'Meron Tesfaye',
  'Abel Kassa',
  'Ruth Alemu',
  'Samuel Desta',
  'Tigist Wolde',
  'Biruk Lemma',
  'Liya Negash',
  'Eyob Fikru',
  'Mahlet Ayele',
  'Natnael Shiferaw',
  'Saron Abebe',
  'Kalkidan Tefera',
  'Henok Mekonnen',
  'Betelhem Yohannes',
  'Robel Getachew',
  'Feven Asfaw',
  'Lidya Tadesse',
  'Kidus Berhane',
  'Genet Mersha',
  'Tewodros Alemayehu',
  'Mekdes Worku',
];

/**
 * What sets one seeded specimen apart; seedOrders fills in whatever is left out. Nothing compares
 * these flags with the order's status, so a result on an order not yet received would be written
 * as given.
 */
type SeedSpecimen = {
  /**
   * Left out, it counts as '2'. It decides which result columns a finished specimen fills: the
   * microscopic one for '1', and mtb, qty and rr for '2'.
   */
  test?: '1' | '2';
  /**
   * Left out, it counts as '1'. With feedback given, '1' fills the two sputum columns and '2' the
   * stool column.
   */
  type?: '1' | '2';
  damaged?: boolean;
  feedback?: boolean;
  result?: boolean;
};

/**
 * One seeded order, with sender '101', recipient '201' and shipper 'SHP01' unless stated. Every
 * other date of the order is counted from its day.
 */
type SeedOrder = {
  day: string; // YYYY-MM-DD of creation
  sender?: string;
  recipient?: string;
  shipper?: string;
  /**
   * A digit from '0' to '6'. It is stored as it stands, and as a number it also decides which
   * dates are filled and how many steps road returns.
   */
  status: string;
  /**
   * Stores order_approved as '2' and adds a last step to the history; the status stays as written.
   */
  rejected?: boolean;
  specimens: SeedSpecimen[];
};

// Order ids are 1..16 in this order; specimen ids 1..25 in the order listed. New orders go at the
// end, so the ids that the browser tests and the README name stay as they are.
const ORDERS: SeedOrder[] = [
  /* 1 */ {
    day: '2025-02-24',
    status: '6',
    specimens: [
      { feedback: true, result: true },
      { test: '1', feedback: true, result: true },
    ],
  },
  /* 2 */ {
    day: '2025-02-26',
    status: '5',
    specimens: [
      { feedback: true, result: true },
      { type: '2', feedback: true, result: true },
    ],
  },
  /* 3 */ {
    day: '2025-02-27',
    status: '5',
    specimens: [{ feedback: true, result: true }, { feedback: true }],
  },
  /* 4 */ {
    day: '2025-03-03',
    status: '4',
    specimens: [{ feedback: true }, { damaged: true, feedback: true }],
  },
  /* 5 */ { day: '2025-03-04', status: '4', specimens: [{ feedback: true }, {}] },
  /* 6 */ {
    day: '2025-03-04',
    sender: '102',
    recipient: '301',
    status: '4',
    specimens: [{ type: '2' }],
  },
  /* 7 */ { day: '2025-03-06', status: '3', specimens: [{}] },
  /* 8 */ { day: '2025-03-07', status: '2', specimens: [{}, { test: '1' }] },
  /* 9 */ { day: '2025-03-07', status: '2', rejected: true, specimens: [{}] },
  /* 10 */ { day: '2025-03-10', status: '1', specimens: [{}] },
  /* 11 */ { day: '2025-03-10', sender: '102', status: '1', specimens: [{}] },
  /* 12 */ { day: '2025-03-10', shipper: 'SHP02', status: '1', specimens: [{ type: '2' }] },
  /* 13 */ { day: '2025-03-11', status: '0', specimens: [{}, { test: '1' }] },
  /* 14 */ { day: '2025-03-11', status: '0', specimens: [] },
  // A delivered package without any feedback yet, one specimen of each test: the laboratory's
  // whole road from feedback to finish.
  /* 15 */ {
    day: '2025-03-05',
    status: '4',
    specimens: [{ test: '1' }, { type: '2' }],
  },
  // A received package of both tests with no result in yet, a day older than every other order
  // so that its notices stay among the seen ones: the laboratory's worklist.
  /* 16 */ {
    day: '2025-02-20',
    status: '5',
    specimens: [{ feedback: true }, { test: '1', feedback: true }, { feedback: true }],
  },
];

/** Units whose newest notifications stay unseen after seeding, and how many of them. */
const UNSEEN_PER_UNIT: Record<string, number> = { '101': 3, '201': 2, SHP01: 2 };

function addDays(day: string, days: number): string {
  // The Z and the UTC calls below keep the result free of the machine's time zone; local time
  // could shift the day by one.
  const date = new Date(`${day}T00:00:00Z`);
  // A day past the end of the month rolls over: 2025-02-27 plus 3 asks for 30 February and gives
  // 2025-03-02.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The road of a seeded order up to its status, with the day offset and time of each step. */
function road(order: SeedOrder): [ChangeKind, number, string][] {
  // The position in this list is the status reached, from 0 for created to 6 for finished, so the
  // steps can't be reordered or extended in the middle without changing what the seeded statuses
  // mean.
  const steps: [ChangeKind, number, string][] = [
    ['created', 0, '08:10:00'],
    ['sent', 0, '09:30:00'],
    ['confirmed', 1, '10:05:00'],
    ['collected', 2, '09:15:00'],
    ['delivered', 2, '14:40:00'],
    ['received', 3, '09:20:00'],
    ['finished', 5, '11:00:00'],
  ];
  // Status '0' keeps just the first step, and '4' keeps five, created to delivered.
  const taken = steps.slice(0, Number(order.status) + 1);
  // Order 9, created on 2025-03-07 with status '2', is confirmed on the 8th at 10:05 and rejected
  // the same day at 15:30. With status '3' or more this step would come after later-dated ones, so
  // the list would no longer run in time order.
  if (order.rejected) taken.push(['rejected', 1, '15:30:00']);
  return taken;
}

/** Fills an empty database with the demo network. Runs inside the reset transaction. */
export function seed(db: DB): void {
  // The district goes first because units, shippers and users all refer to it.
  db.prepare('INSERT INTO districts (district_id, district_name) VALUES (?, ?)').run(
    DISTRICT.district_id,
    DISTRICT.district_name,
  );
  const unit = db.prepare(
    'INSERT INTO units (unit_id, hf_name, hf_group, unit_district) VALUES (?, ?, ?, ?)',
  );
  for (const u of UNITS) unit.run(u.unit_id, u.hf_name, u.hf_group, DISTRICT.district_id);
  const shipper = db.prepare(
    `INSERT INTO shippers (shipper_code, shipper_name, shipper_phnumber, shipper_district)
     VALUES (?, ?, ?, ?)`,
  );
  for (const s of SHIPPERS) {
    shipper.run(s.shipper_code, s.shipper_name, s.shipper_phnumber, DISTRICT.district_id);
  }
  const destination = db.prepare(
    'INSERT INTO unit_destinations (unit_id, labnetwork_destination) VALUES (?, ?)',
  );
  for (const [from, list] of Object.entries(DESTINATIONS))
    for (const to of list) destination.run(from, to);
  const unitShipper = db.prepare('INSERT INTO unit_shippers (unit_id, shipper_code) VALUES (?, ?)');
  for (const [from, list] of Object.entries(UNIT_SHIPPERS))
    for (const code of list) unitShipper.run(from, code);

  // The user_id is left to the database, so after a reset the accounts get 1 to 5 in the order of
  // DEMO_USERS.
  const user = db.prepare(
    `INSERT INTO users (user_name, password_salt, password_hash, password_md5, group_id,
                        user_hf_group, user_unit, user_district)
     VALUES (@user_name, @password_salt, @password_hash, @password_md5, @group_id,
             @user_hf_group, @user_unit, @user_district)`,
  );
  for (const u of DEMO_USERS) {
    // The spread has to supply password_salt, password_hash and password_md5 under just these
    // names, since the statement binds by name and throws when one is missing.
    user.run({
      user_name: u.user_name,
      ...hashPasswordNow(u.password),
      group_id: u.group_id,
      user_hf_group: u.user_hf_group ?? null,
      user_unit: u.user_unit,
      user_district: u.user_district,
    });
  }

  const zone = db.prepare('INSERT INTO zones (province_code, province_name) VALUES (?, ?)');
  const woreda = db.prepare(
    'INSERT INTO woredas (district_code, district_name, province_code) VALUES (?, ?, ?)',
  );
  const kebele = db.prepare(
    'INSERT INTO kebeles (subdistrict_code, subdistrict_name, district_code) VALUES (?, ?, ?)',
  );
  for (const [zoneCode, zoneName, woredas] of ZONES) {
    zone.run(zoneCode, zoneName);
    for (const [woredaCode, woredaName] of woredas) {
      woreda.run(woredaCode, woredaName, zoneCode);
      // Three kebeles are made up for each woreda: '0101' Hillside Woreda gives '010101' Hillside
      // Kebele 01 up to '010103'. The zero is fixed text, so the codes keep their length only
      // while k stays below 10.
      for (let k = 1; k <= 3; k++) {
        kebele.run(
          `${woredaCode}0${k}`,
          `${woredaName.replace(' Woreda', '')} Kebele 0${k}`,
          woredaCode,
        );
      }
    }
  }

  // Has to come last, as orders refer to the units and shippers inserted above.
  seedOrders(db);
}

function seedOrders(db: DB): void {
  // The id is given explicitly to keep it equal to the order's place in ORDERS. SQLite's
  // AUTOINCREMENT takes note of explicit ids too, so the first order made through the app gets 17.
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, order_number, order_date, order_hf_sender, order_hf_recipient,
                         order_shipper_id, order_status, order_approved, order_date_pickup_confirm,
                         order_date_pickup, order_pickup_info, order_date_delivered,
                         order_delivered_info, order_date_received, created_at)
     VALUES (@order_id, @order_number, @order_date, @order_hf_sender, @order_hf_recipient,
             @order_shipper_id, @order_status, @order_approved, @order_date_pickup_confirm,
             @order_date_pickup, @order_pickup_info, @order_date_delivered,
             @order_delivered_info, @order_date_received, @created_at)`,
  );
  const insertPatient = db.prepare(
    `INSERT INTO patients (patient_name, patient_nid, patient_sex, patient_bday, patient_province,
                           patient_district, patient_subdistrict, patient_address,
                           patient_phone_number)
     VALUES (@patient_name, @patient_nid, @patient_sex, @patient_bday, @patient_province,
             @patient_district, @patient_subdistrict, @patient_address, @patient_phone_number)`,
  );
  // Columns and values pair up by position, with fixed answers standing between the named
  // parameters, so a new column needs its value at the same place. Columns not listed, such as
  // specimen_result_time, stay NULL.
  const insertSpecimen = db.prepare(
    `INSERT INTO specimens (specimen_order_id, patient_id, specimen_patient_age_year,
       specimen_patient_age_month, specimen_type_presumptive, specimen_type_hiv,
       specimen_type_child, specimen_type_persistent_pneumonia, specimen_type_recurrent_pneumonia,
       specimen_type_malnutrition, specimen_type_dm, specimen_number, specimen_date_collected,
       specimen_test_type, specimen_type, specimen_anatomic_loc, specimen_exam_purpose,
       specimen_doctor_name, specimen_condition, specimen_feedback_date,
       specimen_transport_coldchain, specimen_type_stool_app, specimen_type_sputum_app1,
       specimen_type_sputum_app2, specimen_result_date, specimen_result_lab_regnum,
       specimen_result_microscopic, specimen_result_mtb, specimen_result_qty, specimen_result_rr)
     VALUES (@specimen_order_id, @patient_id, @age_year, @age_month, '1', @hiv, '2', '2', '2', '2',
       @dm, @specimen_number, @collected, @test, @type, '1', '1', 'Dr. Aster Worku', @condition,
       @feedback_date, @coldchain, @stool_app, @sputum1, @sputum2, @result_date, @lab_regnum,
       @microscopic, @mtb, @qty, @rr)`,
  );

  // Both counters run across all orders instead of restarting in each, which keeps patients, phone
  // numbers and laboratory numbers distinct.
  let patientIndex = 0;
  let labNumber = 0;
  ORDERS.forEach((order, index) => {
    const orderId = index + 1;
    const status = Number(order.status);
    const sender = order.sender ?? '101';
    const at = (offset: number) => addDays(order.day, offset);
    // The order number is drawn before the row goes in, from the sender and the day without
    // dashes, such as '20250311'. Orders 13 and 14 share both, so they rely on nextOrderNumber to
    // give each a different number. The dates below fill up with the status: order 7, at '3', has
    // its pickup data but no delivery or receipt.
    insertOrder.run({
      order_id: orderId,
      order_number: nextOrderNumber(db, sender, order.day.replaceAll('-', '')),
      // As the app sends it: a UTC date-time with milliseconds.
      order_date: `${order.day}T07:30:00.000Z`,
      order_hf_sender: sender,
      order_hf_recipient: order.recipient ?? '201',
      order_shipper_id: order.shipper ?? 'SHP01',
      order_status: order.status,
      order_approved: order.rejected ? '2' : '1',
      order_date_pickup_confirm: status >= 2 ? at(2) : null,
      order_date_pickup: status >= 3 ? at(2) : null,
      order_pickup_info: status >= 3 ? 'Collected in a cool box' : null,
      order_date_delivered: status >= 4 ? at(2) : null,
      order_delivered_info: status >= 4 ? 'Handed over at the laboratory reception' : null,
      order_date_received: status >= 5 ? at(3) : null,
      created_at: `${order.day} 08:10:00`,
    });

    // The index n restarts at 0 in each order, so specimen numbers repeat between orders, as
    // SPC-001 does; they have to be unique only within one.
    order.specimens.forEach((specimen, n) => {
      const name = PATIENT_NAMES[patientIndex % PATIENT_NAMES.length];
      // Spreads the ages from 19 to 68: index 0 gives 19, 7 gives 68, and 8 wraps round to 25.
      const age = 19 + ((patientIndex * 7) % 50);
      const woredaIndex = patientIndex % 3;
      // The name, age and woreda above count from 0, while everything below counts from 1. The
      // first patient is thus 19 with woreda '0101', and gets NID-100237 and the birthday
      // 2006-02-15. Moving this line would change the seeded patients.
      patientIndex += 1;
      // The patient goes in first because the specimen row needs its new key.
      const patientId = insertPatient.run({
        patient_name: name,
        patient_nid: `NID-${String(100200 + patientIndex * 37)}`,
        patient_sex: patientIndex % 2 === 0 ? '2' : '1',
        patient_bday: `${2025 - age}-0${1 + (patientIndex % 9)}-15`,
        patient_province: '01',
        patient_district: `010${woredaIndex + 1}`,
        patient_subdistrict: `010${woredaIndex + 1}01`,
        patient_address: `House ${10 + patientIndex}, Main Road`,
        patient_phone_number: `09120000${String(patientIndex).padStart(2, '0')}`,
      }).lastInsertRowid;
      const type = specimen.type ?? '1';
      const test = specimen.test ?? '2';
      const hasResult = specimen.result === true;
      // Raised only for specimens with a result and before the insert reads it, so the numbers run
      // without gaps, from LAB-2025-0001 to LAB-2025-0005.
      if (hasResult) labNumber += 1;
      // Columns for a stage not reached stay null. The second specimen of order 1 has test '1' and
      // the default type: feedback on 2025-02-26 fills both sputum columns, and its result on
      // 2025-02-28 fills the microscopic column but leaves mtb, qty and rr null. The dm value is
      // stored as the text true or false, since the driver doesn't bind booleans.
      insertSpecimen.run({
        specimen_order_id: orderId,
        patient_id: patientId,
        age_year: String(age),
        age_month: '0',
        hiv: String(1 + (patientIndex % 3)),
        dm: JSON.stringify(patientIndex % 4 === 0),
        specimen_number: `SPC-00${n + 1}`,
        collected: order.day,
        test,
        type,
        condition: specimen.damaged ? '0' : '1',
        feedback_date: specimen.feedback ? `${at(2)} 15:10:00` : null,
        coldchain: specimen.feedback ? (specimen.damaged ? '3' : '1') : null,
        stool_app: specimen.feedback && type === '2' ? '1' : null,
        sputum1: specimen.feedback && type === '1' ? '1' : null,
        sputum2: specimen.feedback && type === '1' ? '2' : null,
        result_date: hasResult ? `${at(4)} 14:30:00` : null,
        lab_regnum: hasResult ? `LAB-2025-${String(labNumber).padStart(4, '0')}` : null,
        microscopic: hasResult && test === '1' ? '3' : null,
        mtb: hasResult && test === '2' ? '2' : null,
        qty: hasResult && test === '2' ? '3' : null,
        rr: hasResult && test === '2' ? '2' : null,
      });
    });

    // The steps run oldest first, each with its own time passed in, so the history carries the
    // order's dates and not the moment of seeding.
    for (const [kind, offset, time] of road(order)) {
      recordChange(db, orderId, kind, `${at(offset)} ${time}`);
    }
  });

  // Everything seeded counts as seen except each listed unit's newest notifications.
  db.prepare(`UPDATE notifications SET notif_read = '0'`).run();
  // Several orders share a day and time, so the higher id decides between equal dates. A unit with
  // fewer notifications than its count simply has all of them marked.
  const unseen = db.prepare(
    `UPDATE notifications SET notif_read = '1' WHERE notif_id IN (
       SELECT notif_id FROM notifications WHERE notif_unit = ?
        ORDER BY notif_date DESC, notif_id DESC LIMIT ?)`,
  );
  // This must follow the update above, which would otherwise mark these as seen again. Units not
  // listed, such as 102 and 301, start with nothing unseen.
  for (const [unitId, count] of Object.entries(UNSEEN_PER_UNIT)) unseen.run(unitId, count);
}
