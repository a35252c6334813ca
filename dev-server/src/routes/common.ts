import type { DB } from '../schema';
import { ApiError, refuse } from '../errors';
import type { Body, User } from './types';

/** A unit-scoped path may name only the caller's own unit. */
export function requireOwnUnit(user: User, unit: string): void {
  if (unit !== user.user_unit) {
    throw new ApiError(403, `Unit ${unit} is not the unit of user ${user.user_name}`);
  }
}

/** A service key from a path: decimal digits only, else nothing matches it. */
export function rowKey(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Keeps only the listed keys of a body that are present in it. */
export function pick(body: Body, keys: readonly string[]): Body {
  const picked: Body = {};
  for (const key of keys) if (Object.hasOwn(body, key)) picked[key] = body[key];
  return picked;
}

/** The most characters a text field takes; names and credentials are shorter than notes. */
export const TEXT_LIMIT = 2000;
export const NAME_LIMIT = 200;
const SHORT_FIELDS = new Set([
  'user_name',
  'user_password',
  'newpassword',
  'patient_name',
  'patient_nid',
  'patient_phone_number',
  'specimen_doctor_name',
  'specimen_number',
]);

/** Refuses a text longer than its field takes. */
export function checkLength(field: string, text: string): string {
  const limit = SHORT_FIELDS.has(field) ? NAME_LIMIT : TEXT_LIMIT;
  if (text.length > limit) {
    throw refuse(400, `${field} is too long: at most ${limit} characters`);
  }
  return text;
}

/** A stored text value: texts as sent, numbers as their decimal text, null kept. */
export function textValue(field: string, value: unknown, { nullable = true } = {}): string | null {
  if (typeof value === 'string') return checkLength(field, value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === null && nullable) return null;
  throw refuse(400, `${field} must be a text`);
}

/** A required field: a text that is not empty after trimming. */
export function requiredText(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw refuse(400, `${field} is required`);
  }
  return textValue(field, value, { nullable: false }) as string;
}

/** Sets the given columns of one row; nothing is written when there are none. */
export function updateColumns(
  db: DB,
  table: string,
  key: string,
  id: number,
  values: Record<string, unknown>,
): void {
  const fields = Object.keys(values);
  if (fields.length === 0) return;
  db.prepare(
    `UPDATE ${table} SET ${fields.map((field) => `${field} = @${field}`).join(', ')} WHERE ${key} = @__id`,
  ).run({ ...values, __id: id });
}

/** Patients live apart from their specimens; one that no specimen names any more is deleted. */
export function deleteOrphanPatient(db: DB, patientId: number): void {
  db.prepare(
    'DELETE FROM patients WHERE patient_id = ? AND NOT EXISTS (SELECT 1 FROM specimens WHERE patient_id = ?)',
  ).run(patientId, patientId);
}
