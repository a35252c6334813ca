import { showAlert } from '../../platform/alerts';
import { firstMissingRequired, type SpecimenValues } from './specimenRules';

/** The check before every save: alerts the first required question left empty. */
export function passesRequiredCheck(values: SpecimenValues): boolean {
  const missing = firstMissingRequired(values);
  if (missing) showAlert('Required: ' + missing.question);
  return !missing;
}
