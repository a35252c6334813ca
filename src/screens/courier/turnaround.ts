/**
 * How long each step of an order's road took, read from the dates the service recorded. The
 * service writes its own steps as local wall-clock time ("YYYY-MM-DD HH:mm:ss"), days alone as
 * "YYYY-MM-DD" and an order's date as UTC ("YYYY-MM-DDTHH:mm:ss.sssZ"); anything else is not
 * guessed at, so a stray text never shows a made-up duration.
 */

import {
  DAY_AND_TIME_FORMAT,
  DAY_FORMAT,
  parseStrict,
  parseStrictUtc,
  UTC_DATE_TIME_FORMAT,
} from '../../config/dates';

/** The moment a service date names, in milliseconds, or undefined when it cannot be read. */
export function readServiceDate(text: unknown): number | undefined {
  const moment =
    parseStrictUtc(text, UTC_DATE_TIME_FORMAT) ??
    parseStrict(text, DAY_AND_TIME_FORMAT) ??
    parseStrict(text, DAY_FORMAT);
  return moment?.valueOf();
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY_MS = 24 * HOUR;

type Unit = { size: number; short: string; one: string; many: string };
const UNITS: Unit[] = [
  { size: DAY_MS, short: 'd', one: 'day', many: 'days' },
  { size: HOUR, short: 'h', one: 'hour', many: 'hours' },
  { size: MINUTE, short: 'min', one: 'minute', many: 'minutes' },
];

/**
 * A span in its two largest units, rounded down to the minute: "1 d 4 h", "5 h 10 min",
 * "35 min". `spoken` writes the units out for a screen reader ("1 day 4 hours").
 */
export function durationText(ms: number, spoken = false): string {
  const sign = ms < 0 ? '-' : '';
  let rest = Math.floor(Math.abs(ms) / MINUTE) * MINUTE;
  const first = UNITS.findIndex((unit) => rest >= unit.size);
  const shown = first === -1 ? UNITS.slice(-1) : UNITS.slice(first, first + 2);
  const parts: string[] = [];
  shown.forEach((unit, index) => {
    const count = Math.floor(rest / unit.size);
    rest -= count * unit.size;
    if (count === 0 && index > 0) return;
    const name = spoken ? (count === 1 ? unit.one : unit.many) : unit.short;
    parts.push(`${count} ${name}`);
  });
  return sign + parts.join(' ');
}

export type Segment = { text: string; spoken: string };

export type Turnaround = {
  /** Per row: the time since the step before it, or undefined for the first row and unread dates. */
  segments: (Segment | undefined)[];
  /** The span from the first step to the last, or undefined with fewer than two dates read. */
  total: string | undefined;
};

const RESULT_AVAILABLE = '6';

/**
 * The timeline's durations. A row whose date cannot be read gets none, and the row after it is
 * measured from the last step whose date could be read, so the segments shown still add up to
 * the total.
 */
export function turnaround(dates: unknown[], orderStatus: unknown): Turnaround {
  let previous: number | undefined;
  let first: number | undefined;
  const segments = dates.map((date) => {
    const moment = readServiceDate(date);
    if (moment === undefined) return undefined;
    const since = previous;
    previous = moment;
    first ??= moment;
    if (since === undefined) return undefined;
    // A step recorded before the one listed above it is shown as such, not hidden.
    const span = moment - since;
    return {
      text: `${span < 0 ? '' : '+'}${durationText(span)}`,
      spoken: `${durationText(span, true)} after the step before`,
    };
  });
  const measured = segments.some((segment) => segment !== undefined);
  if (!measured || first === undefined || previous === undefined) {
    return { segments, total: undefined };
  }
  const span = durationText(previous - first);
  return {
    segments,
    total: orderStatus === RESULT_AVAILABLE ? `Order to result: ${span}` : `Open for ${span}`,
  };
}
