import { alertError, showAlert } from '../../platform/alerts';
import { saveLabelsPdf } from '../../platform/labelPdf';
import type { PdfOutcome } from '../../platform/pdfTypes';
import { isSuccess } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import * as SpecimenService from '../../services/SpecimenService';
import { Messages } from '../../config/messages';
import { valueText } from '../../forms/rules';
import { documentsFolder, tellSaved } from './exportResultPdf';
import { labelsFileName, specimenLabel } from './specimenLabels';

export const NO_SPECIMENS_TO_LABEL = 'This order has no specimen to print a label for';

export type LabelsExport = PdfOutcome | { outcome: 'not-loaded' | 'no-specimens' | 'busy' };

// A second tap while the folder picker is up or the file is written would race the first for
// the same file name.
let running = false;

/**
 * Prints one label per specimen of the order into a PDF named after the order, through the same
 * save path as a result report, then offers to open it. The order and its specimens are read
 * afresh, so the labels show what the service holds at the tap.
 */
export async function exportSpecimenLabels(orderId: string | number): Promise<LabelsExport> {
  if (running) return { outcome: 'busy' };
  running = true;
  try {
    const [order, specimens] = await Promise.all([
      OrderService.getOrderDetail(orderId),
      SpecimenService.getSpecimenList(orderId),
    ]);
    if (!isSuccess(order) || !isSuccess(specimens)) {
      showAlert(Messages.somethingWrong);
      return { outcome: 'not-loaded' };
    }
    if (specimens.response.length === 0) {
      showAlert(NO_SPECIMENS_TO_LABEL);
      return { outcome: 'no-specimens' };
    }
    const orderNumber = valueText(order.response.order_number);
    // An order the service sent without its number is still filed apart from the others.
    const name = labelsFileName(orderNumber || String(orderId));
    const labels = specimens.response.map((record) => specimenLabel(record, orderNumber));
    const result = await saveLabelsPdf(labels, name, documentsFolder);
    tellSaved('Labels', name, result);
    return result;
  } catch (error) {
    alertError(error);
    return { outcome: 'failed', error };
  } finally {
    running = false;
  }
}
