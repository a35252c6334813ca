import { savedTimeText } from '../../config/dates';
import { Messages } from '../../config/messages';
import { outboxStep } from '../../services/outbox';
import type { KeptStep } from '../../store/outbox';

export type OutboxRow = {
  id: string;
  title: string;
  lines: string[];
  state: string;
};

function stateOf(step: KeptStep, sending: string | undefined): string {
  if (step.id === sending) return 'Sending';
  if (step.refused !== undefined) return Messages.refused + step.refused;
  return 'Waiting';
}

/** A kept step as its row shows it: the order, the step's name, when it was kept, its state. */
export function outboxRow(step: KeptStep, sending: string | undefined, now: number): OutboxRow {
  const { name, applied } = outboxStep(step.kind);
  const specimenLine = 'specimen' in applied ? ['Specimen ' + step.target] : [];
  return {
    id: step.id,
    title: 'Order ' + (step.orderNumber || '-'),
    lines: [name, ...specimenLine, 'Kept ' + savedTimeText(step.keptAt, now)],
    state: stateOf(step, sending),
  };
}
