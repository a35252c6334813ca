import type { Decoder } from './client';

type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value the service keeps in one field of a record: a text, number, flag or nothing. */
const isPlain = (value: unknown) => value === null || typeof value !== 'object';

/**
 * A record that carries each of the given fields. The service's records are flat: a field that
 * holds an object or a list is no shape any caller reads, and a screen that drew it would stop.
 */
export function recordWith<T extends Row>(...fields: string[]): Decoder<T> {
  return (value) =>
    isRecord(value) &&
    fields.every((field) => value[field] !== undefined && value[field] !== null) &&
    Object.values(value).every(isPlain)
      ? (value as T)
      : undefined;
}

/** A list whose every row passes the row decoder. */
export function listOf<T>(row: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const rows: T[] = [];
    for (const item of value) {
      const decoded = row(item);
      if (decoded === undefined) return undefined;
      rows.push(decoded);
    }
    return rows;
  };
}

/** A key the service hands back: a number or a text. */
export const key: Decoder<string | number> = (value) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;
