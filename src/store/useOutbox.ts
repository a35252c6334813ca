import { useSyncExternalStore } from 'react';

import { outboxView, subscribeOutbox, type KeptStep, type OutboxView } from './outbox';

/** The signed-in user's kept steps, redrawn as they are kept, sent or refused. */
export function useOutbox(): OutboxView {
  return useSyncExternalStore(subscribeOutbox, outboxView, outboxView);
}

/** Whether a step of this kind (any kind when none is given) waits for the order. */
export function waitsFor(steps: readonly KeptStep[], orderId: unknown, kind?: string): boolean {
  const id = String(orderId ?? '');
  return steps.some((step) => step.orderId === id && (kind === undefined || step.kind === kind));
}

/** Whether a step of this kind waits for the specimen: its feedback or its result. */
export function waitsForSpecimen(
  steps: readonly KeptStep[],
  specimenId: unknown,
  kind: 'feedback' | 'result',
) {
  const id = String(specimenId ?? '');
  return steps.some((step) => step.target === id && step.kind === kind);
}
