import type { FolderGrant, PdfOutcome } from './pdfTypes';

/**
 * A QR code as a label draws it: `modules` a side without the light border, and the runs of dark
 * modules, row by row, as [x, y, length].
 */
export type LabelCode = { modules: number; runs: [number, number, number][] };

/** One tube label: every text as it prints, the code beside them. */
export type SpecimenLabel = {
  code?: LabelCode;
  /** In large type: what the sender writes on the tube. */
  specimenNumber: string;
  /** The one line cut to fit: the code holds what the label cannot. */
  patientName: string;
  /** Sex and age, and the collection date, each a line of small type. */
  details: string[];
  orderNumber: string;
};

/** The page of one label, in millimetres: the roll of common tube-label printers. */
export const LABEL_PAGE_MM = { width: 50, height: 25 } as const;

export type LabelPdfPlatform = {
  /** Writes the labels as one PDF called `name` + ".pdf", as `savePdf` writes a report. */
  saveLabelsPdf(labels: SpecimenLabel[], name: string, folder: FolderGrant): Promise<PdfOutcome>;
};
