import { downloadPdf, pdfMaker } from './pdf.web';
import type { LabelPdfPlatform, SpecimenLabel } from './labelTypes';

export type { SpecimenLabel };

/** Drawn by the same lazily fetched PDF maker as the report, then downloaded. */
export const saveLabelsPdf: LabelPdfPlatform['saveLabelsPdf'] = async (labels, name) => {
  try {
    const { pdfOfLabels } = await pdfMaker.load();
    return { outcome: 'written', file: downloadPdf(await pdfOfLabels(labels, name), name) };
  } catch (error) {
    return { outcome: 'failed', error };
  }
};
