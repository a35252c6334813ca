import { Messages } from '../config/messages';
import { alertError, showAlert } from '../platform/alerts';
import { asText } from '../config/text';
import { readKeptReply } from '../store/keptReplies';
import { keepStep, type NewStep } from '../store/outbox';

/**
 * Asks whether a step the service could not be reached for waits in the outbox. CANCEL leaves
 * everything as it is; KEEP stores the step as it was built and then calls `onKept`.
 */
export function offerToKeep(step: NewStep, onKept: () => void) {
  showAlert(Messages.keepStep, undefined, [
    { text: 'CANCEL', style: 'cancel' },
    {
      text: 'KEEP',
      // Answers the keeping, for a caller that waits on the press.
      onPress: () =>
        keepStep(step)
          .then(() => {
            onKept();
            showAlert(Messages.keptStep);
          })
          .catch(alertError),
    },
  ]);
}

/** Under which the order detail keeps its last reply. */
export const keptOrderKey = (orderId: string | number) => `order:${orderId}`;

/**
 * The order's number as its detail showed it last, for a step whose own screen knows only the
 * order's key (a specimen's feedback); empty when no detail of it is kept.
 */
export async function keptOrderNumber(orderId: string): Promise<string> {
  if (orderId === '') return '';
  const kept = await readKeptReply(keptOrderKey(orderId));
  const order = kept?.response as { order_number?: unknown } | undefined;
  return asText(order?.order_number);
}
