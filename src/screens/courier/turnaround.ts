/**
 * How long each step of an order's road took, read from the dates the service recorded. The
 * service writes its own steps as local wall-clock time ("YYYY-MM-DD HH:mm:ss"), days alone as
 * "YYYY-MM-DD" and an order's date as UTC ("YYYY-MM-DDTHH:mm:ss.sssZ"); anything else is not
 * guessed at, so a stray text never shows a made-up duration.
 */

import { readServiceDate } from '../../config/dates';
import { durationText } from '../../config/durations';

// Read and written below the screens, so that the order lists measure time the same way.
export { durationText, readServiceDate };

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
