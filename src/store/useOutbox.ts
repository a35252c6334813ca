import { useSyncExternalStore } from 'react';

import { outboxView, subscribeOutbox, type OutboxView } from './outbox';

/** The signed-in user's kept steps, redrawn as they are kept, sent or refused. */
export function useOutbox(): OutboxView {
  return useSyncExternalStore(subscribeOutbox, outboxView, outboxView);
}

/** Whether a step of this kind (any kind when none is given) waits for the order. */
export function waitsFor(view: OutboxView, orderId: unknown, kind?: string): boolean {
  const id = String(orderId ?? '');
  return view.steps.some(
    (step) => step.orderId === id && (kind === undefined || step.kind === kind),
  );
}
