import type {
  FolderGrant,
  PdfOutcome,
  PdfPage,
  PdfPlatform,
  SavedPdf,
} from '../../src/platform/pdfTypes';

/** Every PDF a test asked for, in order, and every file it opened. */
export const pdfSaves: { html: string; name: string; folder: FolderGrant; page?: PdfPage }[] = [];
export const pdfOpenings: SavedPdf[] = [];

/**
 * What the next saves answer, in order; a save with no answer queued writes the file.
 * `pdfControl.openFails` makes openings find no application.
 */
export const pdfAnswers: (PdfOutcome | Promise<PdfOutcome>)[] = [];
export const pdfControl = { openFails: false };

export const savePdf: PdfPlatform['savePdf'] = async (html, name, folder, page) => {
  pdfSaves.push({ html, name, folder, ...(page && { page }) });
  return (
    pdfAnswers.shift() ?? {
      outcome: 'written',
      file: { name, uri: `content://documents/${name}.pdf` },
    }
  );
};

export const openPdf: PdfPlatform['openPdf'] = async (file) => {
  pdfOpenings.push(file);
  return !pdfControl.openFails;
};

export function resetPdf() {
  pdfSaves.length = 0;
  pdfOpenings.length = 0;
  pdfAnswers.length = 0;
  pdfControl.openFails = false;
}
