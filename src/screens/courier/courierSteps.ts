import dayjs from 'dayjs';

import type { FieldValues } from '../../forms/fields';
import type { StepKind } from '../../store/outbox';
import { DATE_FORMAT } from '../../forms/rules';

/** One input of the courier's confirmation dialog; a type other than "date" or "text" shows nothing. */
export type DialogField = { id: string; type: string; label: string };

/** What the dialog collected: only fields the courier touched have an entry. */
export type DialogValues = FieldValues;

/** Where a body entry takes its value from. */
type BodyValue = { fixed: string } | 'today' | 'entered';

export type CourierStep = {
  source: 'courierConfirmation' | 'courierTake' | 'courierDelivered';
  question: string;
  goOn: string;
  field: DialogField;
  /** The step cannot be sent before its field holds a value. */
  required: boolean;
  request: 'pickup' | 'updateOrder';
  /** How the step waits in the outbox when the service cannot be reached. */
  kept: StepKind;
  /** The body's entries in the order they are sent. */
  body: Record<string, BodyValue>;
  success: string;
};

export type CourierRoute = 'Konfirmasi' | 'Pengambilan' | 'Konfirmasi Sampai';

export const COURIER_STEPS: Record<CourierRoute, CourierStep> = {
  Konfirmasi: {
    source: 'courierConfirmation',
    question: 'Pickup confirmation',
    goOn: 'Pickup',
    field: {
      id: 'order_date_pickup_confirm',
      type: 'date',
      label: 'Insert pickup confirmation date',
    },
    required: true,
    request: 'pickup',
    kept: 'pickupPlan',
    body: { order_status: { fixed: '2' }, order_date_pickup_confirm: 'entered' },
    success: 'Success',
  },
  Pengambilan: {
    source: 'courierTake',
    question: 'Pickup confirmation',
    goOn: 'Pickup',
    field: { id: 'order_pickup_info', type: 'text', label: 'Insert pickup information' },
    required: false,
    request: 'pickup',
    kept: 'collection',
    body: {
      order_date_pickup: 'today',
      order_pickup_info: 'entered',
      order_status: { fixed: '3' },
    },
    success: 'Success',
  },
  'Konfirmasi Sampai': {
    source: 'courierDelivered',
    question: 'Delivery confirmation',
    goOn: 'Delivered',
    field: { id: 'order_delivered_info', type: 'text', label: 'Insert delivery information' },
    required: false,
    request: 'updateOrder',
    kept: 'delivery',
    body: {
      order_date_delivered: 'today',
      order_delivered_info: 'entered',
      order_status: { fixed: '4' },
    },
    success: 'Delivery is success',
  },
};

/** A required field left without a value holds the step back. */
export function isMissing(step: CourierStep, values: DialogValues): boolean {
  const value = values[step.field.id];
  return step.required && (value === undefined || value === '');
}

/**
 * The step's body from the dialog's values. A note the courier never typed into is left out
 * altogether, so that the service keeps what it holds instead of storing an empty note.
 */
export function stepBody(step: CourierStep, values: DialogValues, today: string) {
  const body: FieldValues = {};
  for (const [key, from] of Object.entries(step.body)) {
    if (from === 'today') body[key] = today;
    else if (from === 'entered') {
      const value = values[step.field.id];
      if (value !== undefined) body[key] = value;
    } else body[key] = from.fixed;
  }
  return body;
}

/** A day as the service takes it: the phone's own calendar day, "YYYY-MM-DD". */
export const dayText = (day: Date) => dayjs(day).format(DATE_FORMAT);
