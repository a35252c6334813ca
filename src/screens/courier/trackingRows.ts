import { asText } from '../../config/text';
import { key } from '../../services/decode';
import type { TrackingEntry } from '../../services/types';

/** One step of an order's timeline; the last one ends the line. */
export type TrackingRowRecord = {
  /** The service's id of the step, when it sent one that is a key. */
  id?: string | number;
  date: string;
  description: string;
  status: string;
  isInit: boolean;
};

/** The timeline in the order the service recorded it. */
export function trackingRows(entries: TrackingEntry[]): TrackingRowRecord[] {
  return entries.map((entry, index) => ({
    id: key(entry.status_id),
    date: asText(entry.status_date_update),
    description: asText(entry.status_description),
    status: asText(entry.status_description),
    isInit: index === entries.length - 1,
  }));
}

export type TrackingButton = { label: string; source: 'tracking' | 'tracking_detail' };

/** Once results are out the detail leads to them; before that, to the specimens' own data. */
export function trackingButton(orderStatus: unknown): TrackingButton {
  return orderStatus === '6'
    ? { label: 'ORDER AND TEST RESULT', source: 'tracking' }
    : { label: 'OPEN DETAIL ORDER', source: 'tracking_detail' };
}
