import type { Code } from '../services/types';

export type StatusChipKey =
  | 'status_0'
  | 'status_1'
  | 'status_2'
  | 'status_3'
  | 'status_4'
  | 'status_5'
  | 'status_6'
  | 'status_7';

export type StatusChip = { chip: StatusChipKey; title: string; icon: string };

/** One order status: how a row names it and how its chip shows it. */
export type OrderStatus = StatusChip & { code: Code; label: string };

/** In the order an order moves through them. */
export const ORDER_STATUSES: OrderStatus[] = [
  { code: '0', label: 'Draft', chip: 'status_0', title: 'Draft', icon: 'file-document-edit' },
  {
    code: '1',
    label: 'Waiting confirmation',
    chip: 'status_1',
    title: 'Waiting Confirmation',
    icon: 'timer',
  },
  { code: '2', label: 'Confirmed', chip: 'status_2', title: 'Confirmed', icon: 'account-check' },
  { code: '3', label: 'Collected', chip: 'status_3', title: 'Pickup', icon: 'truck-delivery' },
  { code: '4', label: 'Sent', chip: 'status_4', title: 'Sent', icon: 'arrow-up-bold-circle' },
  { code: '5', label: 'Received', chip: 'status_5', title: 'Received', icon: 'dropbox' },
  {
    code: '6',
    label: 'Result available',
    chip: 'status_6',
    title: 'Result available',
    icon: 'checkbox-marked-circle',
  },
];

export const ALL_ORDERS_CHIP: StatusChip = {
  chip: 'status_7',
  title: 'All',
  icon: 'format-list-checks',
};

/** The chips of the status strip, "All" first. */
export const STATUS_CHIPS: StatusChip[] = [ALL_ORDERS_CHIP, ...ORDER_STATUSES];

/** The row label of a status code; codes are compared as text, so the number 5 names nothing. */
export function statusLabel(code: unknown): string {
  return ORDER_STATUSES.find((status) => status.code === code)?.label ?? '-';
}
