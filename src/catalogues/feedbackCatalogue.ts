import {
  completeFields,
  numberedOptions as options,
  type Catalogue,
  type FieldRow,
} from '../forms/fields';

const SPUTUM = options('Mucuid purulent', 'Bloodstreak', 'Saliva');

/**
 * How a specimen arrived at the laboratory. Which rows a specimen is asked depends on its type
 * and, for sputum, on the number of pots; the receipt screen picks them.
 */
// prettier-ignore
const ROWS: FieldRow[] = [
  { id: 'specimen_transport_coldchain', question: 'Transported in cold chain?', placeholder: 'Choose one', type: 'select', required: true,
    options: options('Yes, end to end', 'Yes, partly', 'No, not at all') },
  { id: 'specimen_type_stool_app', question: 'Stool condition', placeholder: 'Choose one', type: 'select', required: true,
    options: options('Formed', 'Unformed', 'Liquid') },
  { id: 'specimen_type_sputum_app1', question: 'Sputum 1 condition', placeholder: 'Choose one', type: 'select', required: true, options: SPUTUM },
  { id: 'specimen_type_sputum_app2', question: 'Sputum 2 condition', placeholder: 'Choose one', type: 'select', required: true, options: SPUTUM },
];

export const FeedbackCatalogue: Catalogue = { questions: completeFields(ROWS) };
