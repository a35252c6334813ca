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
