import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

// Without this plugin dayjs drops a format and a strict flag without a word and guesses instead,
// rolling "2026-02-30" over to March 2nd; every parser of the app comes through here so that none
// can meet a dayjs without it.
dayjs.extend(customParseFormat);
dayjs.extend(utc);

export { dayjs, type Dayjs };

/** The forms the service writes: days and local wall-clock times, and an order's date in UTC. */
export const DAY_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';
export const DAY_AND_TIME_FORMAT = `${DAY_FORMAT} ${TIME_FORMAT}`;
export const UTC_DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS[Z]';

/**
 * The moment a text names written exactly in `format` (local time), or undefined: a day outside
 * the calendar, an hour past 23 or a stray character is refused, never rolled over.
 */
export function parseStrict(text: unknown, format: string): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed : undefined;
}

/** As `parseStrict`, for a text that names a UTC moment. */
export function parseStrictUtc(text: unknown, format: string): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = dayjs.utc(text, format, true);
  return parsed.isValid() ? parsed : undefined;
}

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:( |T)(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})Z)?)?$/;

/**
 * The moment a service date names, in milliseconds, or undefined when it cannot be read: the
 * three forms above and nothing else, so a stray text is never guessed at. Read by hand rather
 * than through dayjs, which takes some 50 µs a date: a list reads one or two per order, and a
 * list can hold ten thousand. A field that the calendar or the clock rolls over is refused, as
 * `parseStrict` refuses it.
 */
export function readServiceDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = SERVICE_DATE.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, sep, h = '0', mi = '0', sec = '0', ms] = match.map(
    (part) => part ?? undefined,
  );
  // The UTC form carries milliseconds and a "Z"; the local one neither; a day alone no time.
  if ((sep === 'T') !== (ms !== undefined)) return undefined;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(sec),
  ] as const;
  const date =
    sep === 'T'
      ? new Date(Date.UTC(...fields, Number(ms)))
      : new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]);
  if (sep === 'T') date.setUTCFullYear(fields[0]);
  else date.setFullYear(fields[0]);
  const read =
    sep === 'T'
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth(),
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ];
  return read.every((value, index) => value === fields[index]) ? date.valueOf() : undefined;
}

/**
 * When something kept on the phone was saved, in the phone's local time: "14:05" on the day it
 * was saved, "24 Dec 14:05" on any later day.
 */
export function savedTimeText(savedAt: number, now: number = Date.now()): string {
  const saved = dayjs(savedAt);
  return saved.format(saved.isSame(now, 'day') ? 'HH:mm' : 'D MMM HH:mm');
}
