import { showAlert } from '../../platform/alerts';
import {
  openPdf,
  savePdf,
  type FolderGrant,
  type PdfOutcome,
  type SavedPdf,
} from '../../platform/pdf';
import { removeItem, retrieveData, storeData, type PrintableResult } from '../../store/LocalStore';
import { resultFileName } from './resultFileName';
import { Messages } from '../../config/messages';

const FAILED = Messages.somethingWrong;

/** The shared folder the user granted, asked for once and kept for every later export. */
export const documentsFolder: FolderGrant = {
  load: async () => {
    const uri = await retrieveData('documents_folder');
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  },
  save: (uri) => storeData('documents_folder', uri),
  forget: () => removeItem('documents_folder'),
};

export type ResultExport = PdfOutcome | { outcome: 'no-report' } | { outcome: 'busy' };

/** Opens a result file that an export wrote, with the application the user picks. */
export async function openPdfFile(file: SavedPdf): Promise<void> {
  if (!(await openPdf(file))) showAlert(FAILED);
}

// A second tap while the folder picker is up or the file is being written would race the first
// one for the same file name.
let running = false;

/**
 * Writes the report as a PDF named after the patient and the minute, then offers to open it.
 * Nothing is shown when there is no report or the user keeps the folder to themselves.
 */
/** Says how a saved PDF came out: written, with the offer to open it, or failed. */
export function tellSaved(title: string, name: string, result: PdfOutcome) {
  if (result.outcome === 'written') {
    showAlert(
      title,
      `File: ${name} is downloaded successfully, open the file?`,
      [{ text: 'Open File', onPress: () => void openPdfFile(result.file) }],
      { cancelable: false },
    );
  } else if (result.outcome === 'failed') {
    const { error } = result;
    console.log('error', error instanceof Error ? error.message : String(error));
    showAlert(FAILED);
  }
}

export async function exportResultPdf(
  record: PrintableResult | undefined,
  now: Date = new Date(),
): Promise<ResultExport> {
  if (!record || typeof record.printable !== 'string') return { outcome: 'no-report' };
  if (running) return { outcome: 'busy' };
  running = true;
  try {
    const name = resultFileName(record.extra?.patient_name, now);
    const result = await savePdf(record.printable, name, documentsFolder);
    tellSaved('Test Result', name, result);
    return result;
  } finally {
    running = false;
  }
}
