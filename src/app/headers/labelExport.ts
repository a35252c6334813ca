// The phone's app is one script: the label export is there from the start.
import { exportSpecimenLabels } from '../../screens/results/exportSpecimenLabels';

export const labelExport = { load: async () => ({ exportSpecimenLabels }) };
