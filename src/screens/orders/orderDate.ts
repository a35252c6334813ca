import { dayjs, DAY_FORMAT, parseStrict } from '../../config/dates';

/**
 * The service reads the order date in UTC and keeps its calendar day. Sending the moment the day
 * was picked would store the wrong day around midnight (01:00 in a UTC+3 country is still
 * yesterday in UTC), and no single local time of day keeps the day for every inhabited offset
 * (they span -11 to +14). So the chosen calendar day is sent as noon UTC of that same date: its
 * UTC day is the chosen one wherever the phone is.
 */
export function orderDateText(day: Date): string {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12)).toISOString();
}

const HAS_TIME_ZONE = /T.*(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The service's `order_date` as the calendar day the service keeps: a UTC date-time is read by
 * its UTC day (the day this app sent), a plain "YYYY-MM-DD" as that day; an unreadable one is
 * today. dayjs reads a day the calendar lacks ("2026-02-30") as one of the next month, so the day
 * is checked on its own first.
 */
export function readOrderDate(text: unknown): Date {
  if (typeof text !== 'string' || !parseStrict(text.trim().slice(0, 10), DAY_FORMAT)) {
    return new Date();
  }
  const parsed = dayjs(text);
  if (!parsed.isValid()) return new Date();
  if (!HAS_TIME_ZONE.test(text.trim())) return parsed.toDate();
  const utc = parsed.toDate();
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

export const shownOrderDate = (day: Date) => dayjs(day).format('DD/MM/YYYY');
