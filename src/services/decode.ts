import type { Decoder } from './client';

type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key the service hands back: a number or a text. */
export const key: Decoder<string | number> = (value) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/**
 * A record that carries each of the given keys. Nothing else is checked: the service may add
 * fields of any kind at any time, and a field that a screen draws goes through `asText`, which
 * shows an object or a list as nothing rather than failing the whole reply.
 */
export function recordWith<T extends Row>(...keys: string[]): Decoder<T> {
  return (value) =>
    isRecord(value) && keys.every((field) => key(value[field]) !== undefined)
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
