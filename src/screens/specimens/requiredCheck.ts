import { showAlert } from '../../platform/alerts';
import { firstMissingRequired, type SpecimenValues } from './specimenRules';
import { Messages } from '../../config/messages';

/** The check before every save: alerts the first required question left empty. */
export function passesRequiredCheck(values: SpecimenValues): boolean {
  const missing = firstMissingRequired(values);
  if (missing) showAlert(Messages.required + missing.question);
  return !missing;
}
