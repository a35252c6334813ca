import type { Code } from '../services/types';

/** A date field of the order record that names the step an order's status began with. */
export type StepDateField =
  | 'order_date'
  | 'order_date_pickup_confirm'
  | 'order_date_pickup'
  | 'order_date_delivered'
  | 'order_date_received';

export type OverdueLimit = {
  status: Code;
  /** How long an order may wait in the status. */
  hours: number;
  /** The step date the wait is counted from. */
  from: StepDateField;
  /** Counted from the end of that day: a planned pickup day is the whole day. */
  fromDayEnd?: boolean;
};

/** The open statuses and how long an order may stand in each; any other status is never late. */
export const OVERDUE_LIMITS: OverdueLimit[] = [
  { status: '1', hours: 24, from: 'order_date' },
  { status: '2', hours: 24, from: 'order_date_pickup_confirm', fromDayEnd: true },
  { status: '3', hours: 48, from: 'order_date_pickup' },
  { status: '4', hours: 24, from: 'order_date_delivered' },
  { status: '5', hours: 72, from: 'order_date_received' },
];
