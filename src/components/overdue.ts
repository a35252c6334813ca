import { OVERDUE_LIMITS } from '../catalogues/overdueLimits';
import { readServiceDate } from '../config/dates';
import { durationText, HOUR_MS } from '../config/durations';
import type { OrderRecord } from '../services/types';

export type OverdueMark = {
  /** Past the limit, in milliseconds. */
  by: number;
  /** The row's mark: "Overdue 2 d". */
  text: string;
};

/**
 * How far an open order is past the wait its status allows, or undefined when it is not late, is
 * finished, a draft (a rejected order is one again), or its step date cannot be read.
 */
export function overdueMark(order: OrderRecord, now: number): OverdueMark | undefined {
  if (order.order_approved === '2') return undefined;
  const limit = OVERDUE_LIMITS.find((entry) => entry.status === order.order_status);
  if (!limit) return undefined;
  const start = readServiceDate(order[limit.from]);
  if (start === undefined) return undefined;
  // The next midnight in the phone's time zone, which a day of 23 or 25 hours keeps.
  const counted = limit.fromDayEnd ? new Date(start).setHours(24, 0, 0, 0) : start;
  const by = now - counted - limit.hours * HOUR_MS;
  if (by <= 0) return undefined;
  // One unit is enough for a row to be scanned by; the timeline gives the exact spans.
  return { by, text: `Overdue ${durationText(by, false, 1)}` };
}
