/** Spans of time as the app writes them: the largest units first, rounded down to the minute. */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

type Unit = { size: number; short: string; one: string; many: string };
const UNITS: Unit[] = [
  { size: DAY_MS, short: 'd', one: 'day', many: 'days' },
  { size: HOUR_MS, short: 'h', one: 'hour', many: 'hours' },
  { size: MINUTE_MS, short: 'min', one: 'minute', many: 'minutes' },
];

/**
 * A span in its `units` largest units (two unless told): "1 d 4 h", "5 h 10 min", "35 min".
 * `spoken` writes the units out for a screen reader ("1 day 4 hours").
 */
export function durationText(ms: number, spoken = false, units = 2): string {
  const sign = ms < 0 ? '-' : '';
  let rest = Math.floor(Math.abs(ms) / MINUTE_MS) * MINUTE_MS;
  const first = UNITS.findIndex((unit) => rest >= unit.size);
  const shown = first === -1 ? UNITS.slice(-1) : UNITS.slice(first, first + units);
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
