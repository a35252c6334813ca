/*
 * Holds the whole SQLite layout as one SQL script and rebuilds a data file from it. There is no
 * migration: recreateTables empties the file, so its rows are lost and the caller has to fill it
 * again. Units, shippers and users belong to a district, and an order joins two units and a
 * shipper. Specimens, tracking rows and notifications tied to an order go with it by cascade,
 * while patient rows stay. Two columns, user_unit and notif_unit, carry no reference to units
 * because either may hold a shipper code instead.
 */
import type Database from 'better-sqlite3';

/**
 * The one name the service uses for an open connection. This module opens none itself: the import
 * is type-only and vanishes when compiled, so loading the layout doesn't load the database driver.
 */
export type DB = Database.Database;

/** Raised whenever the layout below changes, so that an older data file is re-seeded on start. */
export const SCHEMA_VERSION = 3;

// Every code and identifier the app sees is stored as text; only the service's own row keys
// (orders, specimens, patients, notifications, tracking) are integers, handed out as decimal text.
// They are AUTOINCREMENT keys, so the key of a deleted row is never handed out again.
const SCHEMA = `
CREATE TABLE districts (
  district_id TEXT PRIMARY KEY,
  district_name TEXT NOT NULL
);
CREATE TABLE units (
  unit_id TEXT PRIMARY KEY,
  hf_name TEXT NOT NULL,
  hf_group TEXT,
  unit_district TEXT NOT NULL REFERENCES districts(district_id)
);
CREATE TABLE shippers (
  shipper_code TEXT PRIMARY KEY,
  shipper_name TEXT NOT NULL,
  shipper_phnumber TEXT,
  shipper_district TEXT NOT NULL REFERENCES districts(district_id)
);
CREATE TABLE unit_destinations (
  unit_id TEXT NOT NULL REFERENCES units(unit_id),
  labnetwork_destination TEXT NOT NULL REFERENCES units(unit_id),
  PRIMARY KEY (unit_id, labnetwork_destination)
);
CREATE TABLE unit_shippers (
  unit_id TEXT NOT NULL REFERENCES units(unit_id),
  shipper_code TEXT NOT NULL REFERENCES shippers(shipper_code),
  PRIMARY KEY (unit_id, shipper_code)
);
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_md5 TEXT NOT NULL,
  group_id TEXT NOT NULL,
  user_hf_group TEXT,
  user_unit TEXT NOT NULL,
  user_district TEXT NOT NULL REFERENCES districts(district_id),
  user_playerid TEXT
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  used_at INTEGER NOT NULL -- milliseconds since 1970, when the token was last used
);
CREATE TABLE zones (
  province_code TEXT PRIMARY KEY,
  province_name TEXT NOT NULL
);
CREATE TABLE woredas (
  district_code TEXT PRIMARY KEY,
  district_name TEXT NOT NULL,
  province_code TEXT NOT NULL REFERENCES zones(province_code)
);
CREATE TABLE kebeles (
  subdistrict_code TEXT PRIMARY KEY,
  subdistrict_name TEXT NOT NULL,
  district_code TEXT NOT NULL REFERENCES woredas(district_code)
);
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_number TEXT NOT NULL UNIQUE,
  order_date TEXT NOT NULL,
  order_hf_sender TEXT NOT NULL REFERENCES units(unit_id),
  order_hf_recipient TEXT NOT NULL REFERENCES units(unit_id),
  order_shipper_id TEXT NOT NULL REFERENCES shippers(shipper_code),
  order_status TEXT NOT NULL,
  order_approved TEXT NOT NULL,
  order_date_pickup_confirm TEXT,
  order_date_pickup TEXT,
  order_pickup_info TEXT,
  order_date_delivered TEXT,
  order_delivered_info TEXT,
  order_date_received TEXT,
  created_at TEXT NOT NULL
);
-- The last sequence given in the order numbers of each unit and day, deleted orders included.
CREATE TABLE order_number_sequences (
  prefix TEXT PRIMARY KEY, -- "ORD-<unit>-<yyyymmdd>-"
  last_seq INTEGER NOT NULL
);
CREATE TABLE patients (
  patient_id INTEGER PRIMARY KEY AUTOINCREMENT,
  patient_name TEXT,
  patient_nid TEXT,
  patient_sex TEXT,
  patient_bday TEXT,
  patient_province TEXT,
  patient_district TEXT,
  patient_subdistrict TEXT,
  patient_address TEXT,
  patient_phone_number TEXT
);
CREATE TABLE specimens (
  specimen_id INTEGER PRIMARY KEY AUTOINCREMENT,
  specimen_order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(patient_id),
  specimen_patient_age_year TEXT,
  specimen_patient_age_month TEXT,
  specimen_type_presumptive TEXT,
  specimen_type_hiv TEXT,
  specimen_type_child TEXT,
  specimen_type_persistent_pneumonia TEXT,
  specimen_type_recurrent_pneumonia TEXT,
  specimen_type_malnutrition TEXT,
  specimen_type_dm TEXT, -- "true" or "false", the JSON text of the boolean sent
  specimen_number TEXT NOT NULL,
  specimen_date_collected TEXT,
  specimen_test_type TEXT,
  specimen_type TEXT,
  specimen_anatomic_loc TEXT,
  specimen_anatomic_loc_extra TEXT,
  specimen_exam_purpose TEXT,
  specimen_fup_test TEXT,
  specimen_fup_aftertreatment TEXT,
  specimen_national_regnum TEXT,
  specimen_district_regnum TEXT,
  specimen_doctor_name TEXT,
  specimen_condition TEXT NOT NULL DEFAULT '1',
  specimen_feedback_date TEXT,
  specimen_transport_coldchain TEXT,
  specimen_type_stool_app TEXT,
  specimen_type_sputum_app1 TEXT,
  specimen_type_sputum_app2 TEXT,
  specimen_result_date TEXT,
  specimen_result_time TEXT,
  specimen_result_lab_regnum TEXT,
  specimen_result_microscopic TEXT,
  specimen_result_mtb TEXT,
  specimen_result_qty TEXT,
  specimen_result_rr TEXT,
  UNIQUE (specimen_order_id, specimen_number)
);
CREATE TABLE tracking (
  status_id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  order_status TEXT NOT NULL,
  status_date_update TEXT NOT NULL,
  status_description TEXT NOT NULL
);
CREATE TABLE notifications (
  notif_id INTEGER PRIMARY KEY AUTOINCREMENT,
  notif_unit TEXT NOT NULL, -- a unit id, or a courier's shipper code
  notif_date TEXT NOT NULL,
  notif_message TEXT NOT NULL,
  notif_read TEXT NOT NULL, -- "1" not seen yet, "0" seen
  notif_order_id INTEGER REFERENCES orders(order_id) ON DELETE CASCADE
);
CREATE INDEX specimens_by_order ON specimens(specimen_order_id);
CREATE INDEX tracking_by_order ON tracking(order_id);
CREATE INDEX notifications_by_unit ON notifications(notif_unit);
`;

/** Drops every table and creates the layout afresh; the caller fills it and sets the version. */
export function recreateTables(db: DB): void {
  // The names come from the data file and not from SCHEMA, so tables of an older layout go too.
  // Names beginning with "sqlite_" belong to SQLite, such as sqlite_sequence behind the
  // AUTOINCREMENT keys, and can't be dropped. The list is read to its end before the first drop,
  // so no query is still open on the file while the tables change.
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  // Indexes disappear with their table, and so does the table's AUTOINCREMENT counter, which lets
  // ids start at 1 again. The list isn't sorted by reference: with foreign keys enforced, SQLite
  // deletes a table's rows before dropping it and fails if other rows still point at them. Whether
  // filled parent tables can go first therefore depends on the connection's foreign key setting,
  // which SQLite doesn't let an open transaction change.
  for (const table of tables) db.exec(`DROP TABLE "${table}"`);
  // The script holds many statements, which exec runs in turn, whereas prepare accepts just one.
  // None says IF NOT EXISTS, so a table left over from the loop above would make this throw.
  db.exec(SCHEMA);
}
