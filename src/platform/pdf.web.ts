import type { FolderGrant, PdfOutcome, PdfPage, PdfPlatform, SavedPdf } from './pdfTypes';

export type { FolderGrant, PdfOutcome, PdfPage, SavedPdf };

/** The PDF maker comes in a chunk of its own, fetched by the first export. */
export const pdfMaker = { load: () => import('./reportPdf.web') };

// The last file's address stays valid for "Open File"; it is released when the next one is made.
let lastUrl: string | undefined;

/** Hands a finished PDF to the browser as a download called `name` + ".pdf". */
export function downloadPdf(pdf: ArrayBuffer, name: string): SavedPdf {
  const blob = new Blob([pdf], { type: 'application/pdf' });
  if (lastUrl) URL.revokeObjectURL(lastUrl);
  lastUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = lastUrl;
  link.download = `${name}.pdf`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return { name, uri: lastUrl };
}

/** The browser has no shared folder to ask for: the PDF is made here and downloaded. */
export const savePdf: PdfPlatform['savePdf'] = async (html, name) => {
  try {
    const { pdfOfHtml } = await pdfMaker.load();
    return { outcome: 'written', file: downloadPdf(await pdfOfHtml(html, name), name) };
  } catch (error) {
    return { outcome: 'failed', error };
  }
};

/** Shows the downloaded file in a new tab, where the browser's own viewer opens it. */
export const openPdf: PdfPlatform['openPdf'] = async (file) => {
  try {
    window.open(file.uri, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
};
