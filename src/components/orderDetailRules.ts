import dayjs from 'dayjs';

import type { MainStackParamList } from '../config/routes';
import type { LoginState, RowItem } from '../config/types';
import { DATE_FORMAT } from '../forms/rules';
import { hasDate, type SpecimenItem } from './specimenItems';
import { Messages } from '../config/messages';
import type { KeptStep, StepKind } from '../store/outbox';

/** What every host of the order detail hands it: its own screen params. */
export type OrderDetailParams = MainStackParamList['Detail Order'];

/** A notification carries the order under its record's `notif_order_id`; any other opener as `id`. */
export function orderIdOf(
  source: string | undefined,
  data: RowItem | undefined,
): string | number | undefined {
  if (source === 'notifikasi') {
    const extra = data?.extra as { notif_order_id?: string | number } | undefined;
    return extra?.notif_order_id;
  }
  return data?.id;
}

/** Only the notification path hands over the sign-in state, so only there can a courier look. */
export const isCourier = (state: LoginState | undefined) => state?.user_login?.group_id === '7';

type SpecimenCheck = {
  field: 'specimen_result_date' | 'specimen_feedback_date';
  message: string;
  /** The kept step that counts as the date while it waits in the outbox. */
  keptAs: StepKind;
};

export type OrderAction = {
  source: string;
  label: string;
  shownFor?: (total: unknown) => boolean;
  check?: SpecimenCheck;
  body: () => Record<string, unknown>;
  success: string;
  /** How the action waits in the outbox when the service cannot be reached. */
  kept?: StepKind;
};

/** "SEND ORDER" waits for specimens; a count not yet loaded, missing or null still shows it. */
export const sendsWithSpecimens = (total: unknown) => total !== 0 && total !== '0' && total !== '';

export const ORDER_ACTIONS: OrderAction[] = [
  {
    source: 'order',
    label: 'SEND ORDER',
    shownFor: sendsWithSpecimens,
    body: () => ({ order_status: '1' }),
    success: 'Order successfully created',
  },
  {
    source: 'result',
    label: 'FINISH',
    check: {
      field: 'specimen_result_date',
      message: Messages.inputAllResults,
      keptAs: 'result',
    },
    body: () => ({ order_status: '6' }),
    success: 'Input result successfully submitted',
    kept: 'finish',
  },
  {
    source: 'feedback',
    label: 'RECEIVE',
    check: {
      field: 'specimen_feedback_date',
      message: Messages.inputAllFeedbacks,
      keptAs: 'feedback',
    },
    body: () => ({ order_date_received: dayjs().format(DATE_FORMAT), order_status: '5' }),
    success: 'Packet successfully received',
    kept: 'receive',
  },
];

export function actionFor(source: string | undefined, total: unknown): OrderAction | undefined {
  const action = ORDER_ACTIONS.find((entry) => entry.source === source);
  return action && (!action.shownFor || action.shownFor(total)) ? action : undefined;
}

/**
 * The check's alert when a specimen lacks its date, or when no specimen was reported at all: an
 * order without checked specimens can be neither finished nor received. A specimen whose feedback
 * or result waits in the outbox counts as done: the action is kept behind it and sent after it.
 */
export function failedCheck(
  action: OrderAction,
  specimens: SpecimenItem[],
  kept: readonly KeptStep[] = [],
): string | undefined {
  const { check } = action;
  if (!check) return undefined;
  const waiting = new Set(kept.filter((s) => s.kind === check.keptAs).map((s) => s.target));
  const complete =
    specimens.length > 0 &&
    specimens.every((item) => hasDate(item.extra?.[check.field]) || waiting.has(String(item.id)));
  return complete ? undefined : check.message;
}

type SpecimenOpening = { source: string } & (
  | { route: 'Hasil Spesimen'; opensAs: 'result' | 'tracking' }
  | { route: 'Input Feedback'; opensAs: 'feedback' }
  | { route: 'Detail Spesimen'; opensAs: 'tracking_detail' }
);

/** Where a tapped specimen leads by the detail's source; any other source offers edit and delete. */
export const SPECIMEN_OPENINGS: SpecimenOpening[] = [
  { source: 'result', route: 'Hasil Spesimen', opensAs: 'result' },
  { source: 'feedback', route: 'Input Feedback', opensAs: 'feedback' },
  { source: 'tracking', route: 'Hasil Spesimen', opensAs: 'tracking' },
  { source: 'tracking_detail', route: 'Detail Spesimen', opensAs: 'tracking_detail' },
  { source: 'notifikasi', route: 'Hasil Spesimen', opensAs: 'tracking' },
];

export const specimenOpeningFor = (source: string | undefined) =>
  SPECIMEN_OPENINGS.find((entry) => entry.source === source);
