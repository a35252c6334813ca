const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss", the form of every timestamp this service writes. */
export function dateTimeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Local date as "YYYYMMDD", used in order numbers. */
export function compactDate(date: Date = new Date()): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_AND_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/** Whether the year, month and day of a match name a day of the calendar (no 30 February). */
function isCalendarDay(match: RegExpExecArray | null): boolean {
  if (!match) return false;
  const [year, month, day] = [1, 2, 3].map((group) => Number(match[group]));
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** A day written "YYYY-MM-DD", and nothing more. */
export const isDayText = (text: string) => isCalendarDay(DAY.exec(text));

/** A day and time written "YYYY-MM-DD HH:mm:ss", as `dateTimeText` writes them. */
export const isDayAndTimeText = (text: string) => isCalendarDay(DAY_AND_TIME.exec(text));

/** A UTC date-time written "YYYY-MM-DDTHH:mm:ss.sssZ", as `Date.prototype.toISOString` writes it. */
export const isUtcDateTimeText = (text: string) => isCalendarDay(UTC_DATE_TIME.exec(text));
