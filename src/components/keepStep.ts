import { Messages } from '../config/messages';
import { alertError, showAlert } from '../platform/alerts';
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
