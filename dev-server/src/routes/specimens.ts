import { SpecimenCatalogue } from '../../../src/catalogues/specimenCatalogue';
import type { DB } from '../schema';
import { ApiError, refuse } from '../errors';
import { dateTimeText, isDayAndTimeText, isDayText } from '../time';
import { deleteOrphanPatient, pick, rowKey, textValue, updateColumns } from './common';
import {
  findOrder,
  isEditable,
  orderOr404,
  partyOf,
  requireReadable,
  type OrderRow,
} from './orders';
import type { Body, Route, User } from './types';

const PATIENT_FIELDS = [
  'patient_name',
  'patient_nid',
  'patient_sex',
  'patient_bday',
  'patient_province',
  'patient_district',
  'patient_subdistrict',
  'patient_address',
  'patient_phone_number',
] as const;

const SPECIMEN_FIELDS = [
  'specimen_patient_age_year',
  'specimen_patient_age_month',
  'specimen_type_presumptive',
  'specimen_type_hiv',
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
  'specimen_type_dm',
  'specimen_number',
  'specimen_date_collected',
  'specimen_test_type',
  'specimen_type',
  'specimen_anatomic_loc',
  'specimen_anatomic_loc_extra',
  'specimen_exam_purpose',
  'specimen_fup_test',
  'specimen_fup_aftertreatment',
  'specimen_national_regnum',
  'specimen_district_regnum',
  'specimen_doctor_name',
] as const;

/** The fields the specimen form marks as required. */
const REQUIRED = SpecimenCatalogue.questions
  .filter((question) => question.required)
  .map((question) => question.id);

/** The codes each coded field of the specimen form takes, from the form's own options. */
const CODES: Record<string, string[]> = Object.fromEntries(
  SpecimenCatalogue.questions.flatMap((question) => {
    if (question.type === 'select' && question.options.length > 0) {
      return [[question.id, question.options.map((option) => String(option.id))]];
    }
    // The yes/no boxes travel as "1" (yes) and "2" (no); only DM is a JSON boolean.
    if (question.type === 'checkbox' && question.id !== 'specimen_type_dm') {
      return [[question.id, ['1', '2']]];
    }
    return [];
  }),
);

const DATES = SpecimenCatalogue.questions
  .filter((question) => question.type === 'date')
  .map((question) => question.id);

/** Whole numbers only, from 0 to the most each age field takes. */
const AGE_LIMITS: Record<string, number> = {
  specimen_patient_age_year: 150,
  specimen_patient_age_month: 12,
};

/**
 * Checks the values a body sets: codes among the form's options, dates naming a real day, ages
 * whole numbers in range, and zone, woreda and kebele each a region of the one above it, with
 * the body laid over what is stored. Empty values are left to the required check.
 */
function checkSpecimenValues(
  db: DB,
  values: Record<string, string | null>,
  stored: Record<string, unknown> = {},
): void {
  for (const [field, value] of Object.entries(values)) {
    if (isBlank(value)) continue;
    const text = value as string;
    const codes = Object.hasOwn(CODES, field) ? CODES[field] : undefined;
    if (codes && !codes.includes(text)) {
      throw refuse(400, `${field} must be one of ${codes.map((code) => `"${code}"`).join(', ')}`);
    }
    if (DATES.includes(field) && !isDayText(text)) {
      throw refuse(400, `${field} must be a date "YYYY-MM-DD"`);
    }
    const limit = Object.hasOwn(AGE_LIMITS, field) ? AGE_LIMITS[field] : undefined;
    if (limit !== undefined && !(/^\d{1,3}$/.test(text) && Number(text) <= limit)) {
      throw refuse(400, `${field} must be a whole number from 0 to ${limit}`);
    }
  }
  // The hierarchy is checked as it will be stored: a new zone alone leaves the stored woreda and
  // kebele in place, and they must then lie in that zone.
  const willBe = (field: string) =>
    Object.hasOwn(values, field) ? values[field] : (stored[field] as string | null | undefined);
  const regions: [string, string, string, string][] = [
    ['patient_province', 'zones', 'province_code', ''],
    ['patient_district', 'woredas', 'district_code', 'province_code'],
    ['patient_subdistrict', 'kebeles', 'subdistrict_code', 'district_code'],
  ];
  regions.forEach(([field, table, key, parentKey], level) => {
    const code = willBe(field);
    if (isBlank(code)) return;
    const parent = level === 0 ? undefined : willBe(regions[level - 1][0]);
    const found = db
      .prepare(`SELECT 1 FROM ${table} WHERE ${key} = ?${parentKey ? ` AND ${parentKey} = ?` : ''}`)
      .get(...(parentKey ? [code, parent ?? null] : [code]));
    if (!found) {
      throw refuse(
        400,
        level === 0
          ? `${field} is not a zone`
          : `${field} is not a region of ${regions[level - 1][0]}`,
      );
    }
  });
}

const FEEDBACK_FIELDS = [
  'specimen_transport_coldchain',
  'specimen_type_stool_app',
  'specimen_type_sputum_app1',
  'specimen_type_sputum_app2',
];

/** Result fields with the codes each may take; the others are free text. */
const RESULT_CODES: Record<string, string[] | undefined> = {
  specimen_result_date: undefined,
  specimen_result_time: undefined,
  specimen_result_lab_regnum: undefined,
  specimen_result_microscopic: ['1', '2', '3', '4', '5'],
  specimen_result_mtb: ['1', '2'],
  specimen_result_qty: ['1', '2', '3', '4', '5'],
  specimen_result_rr: ['1', '2', '3'],
};

/** The result fields of each test type, beside the date and the registration number. */
const RESULT_OF_TEST: Record<string, string[]> = {
  '1': ['specimen_result_microscopic'],
  '2': ['specimen_result_mtb', 'specimen_result_qty', 'specimen_result_rr'],
};

const SPUTUM_CONDITIONS = ['specimen_type_sputum_app1', 'specimen_type_sputum_app2'];

/** Cold chain fits every specimen; the stool condition a stool, the two pots a sputum. */
function feedbackFitsType(field: string, specimenType: unknown): boolean {
  if (field === 'specimen_type_stool_app') return specimenType === '2';
  if (SPUTUM_CONDITIONS.includes(field)) return specimenType === '1';
  return true;
}

const isEmptyCode = (value: string | null | undefined) =>
  value === undefined || value === null || value === '';

/**
 * What a result still lacks, as the result form fills it: the microscopy grade; or the MTB
 * finding with, when detected, its quantity and RR result, and neither when not detected.
 */
function resultGap(test: string, values: Record<string, string | null>): string | undefined {
  if (test === '1') {
    return isEmptyCode(values.specimen_result_microscopic)
      ? 'specimen_result_microscopic is required'
      : undefined;
  }
  const mtb = values.specimen_result_mtb;
  if (isEmptyCode(mtb)) return 'specimen_result_mtb is required';
  const graded = ['specimen_result_qty', 'specimen_result_rr'];
  if (mtb === '2' && graded.some((field) => isEmptyCode(values[field]))) {
    return 'A detected MTB needs specimen_result_qty and specimen_result_rr';
  }
  if (mtb === '1' && graded.some((field) => !isEmptyCode(values[field]))) {
    return 'MTB not detected has no quantity and no RR result';
  }
  return undefined;
}

const DUPLICATE_NUMBER = 'Specimen ID already used in this order';

type SpecimenRow = Record<string, unknown> & {
  specimen_id: number;
  specimen_order_id: number;
  patient_id: number;
  specimen_type_dm: string | null;
};

const SELECT_SPECIMENS = `
  SELECT s.specimen_id, s.specimen_order_id, s.patient_id,
         ${PATIENT_FIELDS.map((field) => `p.${field}`).join(', ')},
         ${SPECIMEN_FIELDS.map((field) => `s.${field}`).join(', ')},
         s.specimen_condition, s.specimen_feedback_date,
         ${FEEDBACK_FIELDS.map((field) => `s.${field}`).join(', ')},
         ${Object.keys(RESULT_CODES)
           .map((field) => `s.${field}`)
           .join(', ')}
    FROM specimens s JOIN patients p ON p.patient_id = s.patient_id`;

function toSpecimenRecord(row: SpecimenRow) {
  return {
    ...row,
    specimen_id: String(row.specimen_id),
    specimen_order_id: String(row.specimen_order_id),
    patient_id: String(row.patient_id),
    // Kept as the JSON text of what was sent, so a boolean comes back a boolean.
    specimen_type_dm: row.specimen_type_dm === null ? null : JSON.parse(row.specimen_type_dm),
  };
}

/**
 * The record as the specimen list and detail give it: a feedback question not answered yet is
 * left out, not sent as null. The feedback screen copies every answer key the record has back over
 * the user's choices whenever the pot count changes, so a null there would wipe a cold chain
 * chosen a moment before.
 */
function toListedSpecimen(row: SpecimenRow) {
  const record: Record<string, unknown> = toSpecimenRecord(row);
  for (const field of FEEDBACK_FIELDS) if (record[field] === null) delete record[field];
  return record;
}

type Located = { specimen: SpecimenRow; order: OrderRow };

function specimenOr404(db: DB, idText: string): Located {
  const id = rowKey(idText);
  const specimen =
    id === undefined
      ? undefined
      : (db.prepare(`${SELECT_SPECIMENS} WHERE s.specimen_id = ?`).get(id) as
          SpecimenRow | undefined);
  if (!specimen) throw new ApiError(404, 'Specimen not found');
  return { specimen, order: findOrder(db, specimen.specimen_order_id) as OrderRow };
}

/** Reads the patient and specimen fields present in a body into their stored form. */
function readFields(body: Body): Record<string, string | null> {
  const values: Record<string, string | null> = {};
  for (const field of [...PATIENT_FIELDS, ...SPECIMEN_FIELDS]) {
    if (!Object.hasOwn(body, field)) continue;
    const value = body[field];
    if (field === 'specimen_type_dm') {
      if (typeof value !== 'boolean') throw refuse(400, `${field} must be true or false`);
      values[field] = JSON.stringify(value);
    } else {
      values[field] = textValue(field, value);
    }
  }
  return values;
}

const isBlank = (value: string | null | undefined) =>
  value === undefined || value === null || value.trim() === '';

function numberTaken(db: DB, orderId: number, number: string, exceptId = 0): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM specimens WHERE specimen_order_id = ? AND specimen_number = ? AND specimen_id <> ?',
      )
      .get(orderId, number, exceptId) !== undefined
  );
}

/** Adding, changing and deleting specimens is the sender's, while the order is a draft or rejected. */
function requireSenderDraft(user: User, order: OrderRow, verb: string, done: string): void {
  if (!partyOf(user, order).sender)
    throw refuse(403, `Only the sender may ${verb} specimens of this order`);
  if (!isEditable(order)) {
    throw refuse(400, `Specimens can be ${done} only while the order is a draft or rejected`);
  }
}

/** Feedback and results come from the receiving facility, each at its one step of the order. */
function requireRecipientAt(
  user: User,
  order: OrderRow,
  status: string,
  notRecipient: string,
  notNow: string,
): void {
  if (!partyOf(user, order).recipient) throw refuse(403, notRecipient);
  if (order.order_status !== status) throw refuse(400, notNow);
}

function refuseUnknownFields(body: Record<string, unknown>, known: string[], what: string): void {
  const unknown = Object.keys(body).filter((field) => !known.includes(field));
  if (unknown.length > 0) throw refuse(400, `Unknown ${what} field: ${unknown.join(', ')}`);
}

const split = (values: Record<string, string | null>) => ({
  patient: pick(values, PATIENT_FIELDS),
  specimen: pick(values, SPECIMEN_FIELDS),
});

export const specimenRoutes: Route[] = [
  {
    method: 'GET',
    path: 'specimen/list/:order_id',
    handler: ({ db, user, params }) => {
      const order = orderOr404(db, params.order_id);
      requireReadable(user, order);
      const rows = db
        .prepare(`${SELECT_SPECIMENS} WHERE s.specimen_order_id = ? ORDER BY s.specimen_id`)
        .all(order.order_id) as SpecimenRow[];
      return rows.map(toListedSpecimen);
    },
  },
  {
    method: 'GET',
    path: 'specimen/detail/:id',
    handler: ({ db, user, params }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireReadable(user, order);
      return toListedSpecimen(specimen);
    },
  },
  {
    method: 'GET',
    path: 'result/detail/:id',
    handler: ({ db, user, params }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireReadable(user, order);
      return {
        ...toSpecimenRecord(specimen),
        order_number: order.order_number,
        order_date_delivered: order.order_date_delivered,
        order_date_received: order.order_date_received,
      };
    },
  },
  {
    method: 'POST',
    path: 'specimen/add',
    handler: ({ db, user, body }) => {
      const orderKey = rowKey(textValue('specimen_order_id', body.specimen_order_id ?? '') ?? '');
      const order = orderKey === undefined ? undefined : findOrder(db, orderKey);
      if (!order) throw refuse(400, 'specimen_order_id does not name an order');
      requireSenderDraft(user, order, 'add', 'added');
      // Fields outside the specimen form (a specimen_id, a patient_id, ...) are ignored.
      const values = readFields(body);
      const missing = REQUIRED.find((field) => isBlank(values[field]));
      if (missing) throw refuse(400, `${missing} is required`);
      checkSpecimenValues(db, values);
      if (numberTaken(db, order.order_id, values.specimen_number as string)) {
        throw refuse(400, DUPLICATE_NUMBER);
      }
      const { patient, specimen } = split(values);
      const id = db.transaction(() => {
        const patientId = db
          .prepare(
            `INSERT INTO patients (${PATIENT_FIELDS.join(', ')})
             VALUES (${PATIENT_FIELDS.map((field) => `@${field}`).join(', ')})`,
          )
          .run(
            Object.fromEntries(PATIENT_FIELDS.map((field) => [field, patient[field] ?? null])),
          ).lastInsertRowid;
        return db
          .prepare(
            `INSERT INTO specimens (specimen_order_id, patient_id, ${SPECIMEN_FIELDS.join(', ')})
             VALUES (@specimen_order_id, @patient_id, ${SPECIMEN_FIELDS.map((field) => `@${field}`).join(', ')})`,
          )
          .run({
            ...Object.fromEntries(SPECIMEN_FIELDS.map((field) => [field, specimen[field] ?? null])),
            specimen_order_id: order.order_id,
            patient_id: patientId,
          }).lastInsertRowid;
      })();
      return String(id);
    },
  },
  {
    method: 'PUT',
    path: 'specimen/update/:id',
    handler: ({ db, user, params, body }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireSenderDraft(user, order, 'change', 'changed');
      // patient_id, specimen_order_id and the fields the laboratory writes are never changed here.
      const values = readFields(body);
      const emptied = REQUIRED.find(
        (field) => Object.hasOwn(values, field) && isBlank(values[field]),
      );
      if (emptied) throw refuse(400, `${emptied} cannot be empty`);
      checkSpecimenValues(db, values, specimen);
      if (
        values.specimen_number !== undefined &&
        numberTaken(db, order.order_id, values.specimen_number as string, specimen.specimen_id)
      ) {
        throw refuse(400, DUPLICATE_NUMBER);
      }
      const { patient, specimen: specimenValues } = split(values);
      db.transaction(() => {
        updateColumns(db, 'patients', 'patient_id', specimen.patient_id, patient);
        updateColumns(db, 'specimens', 'specimen_id', specimen.specimen_id, specimenValues);
      })();
      return true;
    },
  },
  {
    method: 'DELETE',
    path: 'specimen/delete/:id',
    handler: ({ db, user, params }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireSenderDraft(user, order, 'delete', 'deleted');
      db.transaction(() => {
        db.prepare('DELETE FROM specimens WHERE specimen_id = ?').run(specimen.specimen_id);
        deleteOrphanPatient(db, specimen.patient_id);
      })();
      return true;
    },
  },
  {
    method: 'PUT',
    path: 'specimen/feedback/:id',
    handler: ({ db, user, params, body }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireRecipientAt(
        user,
        order,
        '4',
        'Only the receiving facility may give receipt feedback',
        'Receipt feedback is given while the package is delivered and not yet received',
      );
      refuseUnknownFields(body, FEEDBACK_FIELDS, 'feedback');
      const values: Record<string, string | null> = {};
      for (const field of Object.keys(body)) {
        const value = textValue(field, body[field]);
        if (value !== null && value !== '' && !['1', '2', '3'].includes(value)) {
          throw refuse(400, `${field} must be "1", "2", "3" or null`);
        }
        values[field] = value === '' ? null : value;
      }
      if (!values.specimen_transport_coldchain) {
        throw refuse(400, 'specimen_transport_coldchain is required');
      }
      // The report shows the stool row or the sputum rows by which of them holds an answer.
      const foreign = Object.keys(values).filter(
        (field) => values[field] !== null && !feedbackFitsType(field, specimen.specimen_type),
      );
      if (foreign.length > 0) {
        throw refuse(400, `Not a condition of this type of specimen: ${foreign.join(', ')}`);
      }
      updateColumns(db, 'specimens', 'specimen_id', specimen.specimen_id, {
        ...values,
        specimen_feedback_date: dateTimeText(),
      });
      return true;
    },
  },
  {
    method: 'PUT',
    path: 'result/insert/:id',
    handler: ({ db, user, params, body }) => {
      const { specimen, order } = specimenOr404(db, params.id);
      requireRecipientAt(
        user,
        order,
        '5',
        'Only the receiving laboratory may enter results',
        'Results are entered once the package is received and before the order is finished',
      );
      const test = String(specimen.specimen_test_type);
      const own = Object.hasOwn(RESULT_OF_TEST, test) ? RESULT_OF_TEST[test] : undefined;
      if (!own) throw refuse(400, 'This specimen has no test type to enter a result for');
      refuseUnknownFields(
        body,
        ['specimen_result_date', 'specimen_result_lab_regnum', ...own],
        'result of this test',
      );
      const values: Record<string, string | null> = {};
      for (const field of Object.keys(body)) {
        const value = textValue(field, body[field]);
        const codes = RESULT_CODES[field];
        if (codes && value !== null && value !== '' && !codes.includes(value)) {
          throw refuse(
            400,
            `${field} must be one of ${codes.map((code) => `"${code}"`).join(', ')}`,
          );
        }
        values[field] = value;
      }
      const date = values.specimen_result_date;
      if (!date || !isDayAndTimeText(date)) {
        throw refuse(400, 'specimen_result_date must be a date and time "YYYY-MM-DD HH:mm:ss"');
      }
      const missing = resultGap(test, values);
      if (missing) throw refuse(400, missing);
      updateColumns(db, 'specimens', 'specimen_id', specimen.specimen_id, values);
      return true;
    },
  },
];
