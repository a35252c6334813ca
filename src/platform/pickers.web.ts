/*
 * Queues a date or time request carrying its own `resolve`; the returned promise stays pending
 * until that function is called.
 */
import { enqueue, type PickerRequest } from './alertQueue';

type PickOptions = { value: Date };

function open(kind: 'date' | 'time', { value }: PickOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    enqueue<PickerRequest>({ kind, value, resolve });
  });
}

export const pickDate = (options: PickOptions) => open('date', options);

export const pickTime = (options: PickOptions) => open('time', options);
