import { Messages } from '../config/messages';
import {
  loadOutbox,
  markRefused,
  markSending,
  outboxView,
  stepSent,
  type KeptStep,
  type StepKind,
} from '../store/outbox';
import { authorisedClient } from './authorised';
import { isSuccess, sessionRefusals, type ServiceEnvelope } from './client';
import { recordWith } from './decode';
import { orderDetailPath, updateOrderPath } from './OrderService';
import { pickupPath } from './PickupService';
import {
  resultDetailPath,
  specimenDetailPath,
  updateFeedbackPath,
  updateResultPath,
} from './SpecimenService';
import type { OrderRecord } from './types';

/**
 * How a step is known to be in the service already, when the reply to it was lost: the order
 * has reached the status the step sets, or the specimen's record holds what the step sent.
 */
type Applied = { status: string } | { specimen: 'feedback' | 'result' };

export type OutboxStep = {
  kind: StepKind;
  /** The step's name as the user knows it. */
  name: string;
  path: (target: string) => string;
  applied: Applied;
};

/** Every step that may wait for the network, in the order an order takes them. */
export const OUTBOX_STEPS: OutboxStep[] = [
  { kind: 'pickupPlan', name: 'Pickup plan', path: pickupPath, applied: { status: '2' } },
  { kind: 'collection', name: 'Collection', path: pickupPath, applied: { status: '3' } },
  { kind: 'delivery', name: 'Delivery', path: updateOrderPath, applied: { status: '4' } },
  {
    kind: 'feedback',
    name: 'Receipt feedback',
    path: updateFeedbackPath,
    applied: { specimen: 'feedback' },
  },
  { kind: 'receive', name: 'Receive', path: updateOrderPath, applied: { status: '5' } },
  { kind: 'result', name: 'Result', path: updateResultPath, applied: { specimen: 'result' } },
  { kind: 'finish', name: 'Finish', path: updateOrderPath, applied: { status: '6' } },
];

export function outboxStep(kind: StepKind): OutboxStep {
  const found = OUTBOX_STEPS.find((step) => step.kind === kind);
  if (!found) throw new Error(`Unknown step ${kind}`);
  return found;
}

// The time-out of the services the steps belong to.
const { exchange } = authorisedClient(5000);

/** What a look at the service found: the step is there, is not, or the service was not reached. */
type Look = 'applied' | 'missing' | 'unreachable';

// The service stores codes as text and may give an unanswered field as null or "".
const sameValue = (stored: unknown, sent: unknown) => String(stored ?? '') === String(sent ?? '');

async function lookUp(step: KeptStep, applied: Applied): Promise<Look> {
  if ('status' in applied) {
    const { envelope, reached } = await exchange('GET', orderDetailPath(step.orderId), {
      decode: recordWith<OrderRecord>(),
    });
    if (!reached) return 'unreachable';
    if (!isSuccess(envelope)) return 'missing';
    const order = envelope.response;
    // A rejected order went back to its sender: a step kept before is not in the service.
    if (order.order_approved === '2') return 'missing';
    const status = Number(order.order_status);
    return Number.isInteger(status) && status >= Number(applied.status) ? 'applied' : 'missing';
  }
  const path = applied.specimen === 'feedback' ? specimenDetailPath : resultDetailPath;
  const { envelope, reached } = await exchange('GET', path(step.target), {
    decode: recordWith<Record<string, unknown>>(),
  });
  if (!reached) return 'unreachable';
  if (!isSuccess(envelope)) return 'missing';
  const record = envelope.response;
  const dated =
    applied.specimen === 'feedback' ? record.specimen_feedback_date : record.specimen_result_date;
  if (dated === undefined || dated === null || dated === '') return 'missing';
  return Object.entries(step.body).every(([key, value]) => sameValue(record[key], value))
    ? 'applied'
    : 'missing';
}

/** The words of a refusal as the outbox shows them after "Refused: ". */
function refusalOf(envelope: ServiceEnvelope | undefined) {
  const message = envelope?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : Messages.somethingWrong;
}

/** How one try of a step ended. */
type Outcome = 'sent' | 'refused' | 'unreachable' | 'signedOut';

async function sendOne(step: KeptStep): Promise<Outcome> {
  const entry = outboxStep(step.kind);
  const refusalsBefore = sessionRefusals();
  const look = await lookUp(step, entry.applied);
  if (sessionRefusals() !== refusalsBefore) return 'signedOut';
  if (look === 'unreachable') return 'unreachable';
  if (look === 'applied') {
    await stepSent(step.id);
    return 'sent';
  }
  const { envelope, reached } = await exchange('PUT', entry.path(step.target), {
    body: step.body,
  });
  if (sessionRefusals() !== refusalsBefore) return 'signedOut';
  if (!reached) return 'unreachable';
  if (isSuccess(envelope)) {
    await stepSent(step.id);
    return 'sent';
  }
  await markRefused(step.id, refusalOf(envelope));
  return 'refused';
}

let running: Promise<void> | undefined;
let again: { retryRefused: boolean } | undefined;

/**
 * Sends the signed-in user's waiting steps, one at a time, in the order they were kept. A step
 * refused before is tried again only when the user asks (`retryRefused`); until it goes, the
 * later steps of its order wait behind it, while other orders' steps go on. The run ends at the
 * first step the service cannot be reached for. A call while a run is under way makes one more
 * run follow it. Never raises.
 */
export function sendKeptSteps(options: { retryRefused?: boolean } = {}): Promise<void> {
  const retryRefused = options.retryRefused ?? false;
  if (running) {
    again = { retryRefused: retryRefused || (again?.retryRefused ?? false) };
    return running;
  }
  running = (async () => {
    let pass: { retryRefused: boolean } | undefined = { retryRefused };
    while (pass) {
      again = undefined;
      await sendPass(pass.retryRefused);
      pass = again;
    }
  })().finally(() => {
    running = undefined;
  });
  return running;
}

async function sendPass(retryRefused: boolean) {
  try {
    if (outboxView().user === undefined) await loadOutbox();
    const held = new Set<string>();
    // Read afresh before each step: a step discarded meanwhile is not sent.
    for (const { id } of [...outboxView().steps]) {
      const step = outboxView().steps.find((s) => s.id === id);
      if (!step || held.has(step.orderId)) continue;
      if (step.refused !== undefined && !retryRefused) {
        held.add(step.orderId);
        continue;
      }
      markSending(step.id);
      const outcome = await sendOne(step);
      if (outcome === 'unreachable' || outcome === 'signedOut') return;
      if (outcome === 'refused') held.add(step.orderId);
    }
  } catch (error) {
    console.log('error', error instanceof Error ? error.message : String(error));
  } finally {
    markSending(undefined);
  }
}
