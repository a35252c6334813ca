/** A PDF written by `savePdf`: its name without ".pdf", and where the system can open it from. */
export type SavedPdf = { name: string; uri: string };

export type PdfOutcome =
  | { outcome: 'written'; file: SavedPdf }
  /** The user did not let the app write into a shared folder: nothing was written. */
  | { outcome: 'declined' }
  | { outcome: 'failed'; error: unknown };

/**
 * The shared folder the user let the app write into, kept between exports so that the user is
 * asked once. Held by the caller, as the adapter has no store of its own.
 */
export type FolderGrant = {
  load(): Promise<string | undefined>;
  save(folderUri: string): Promise<unknown>;
  forget(): Promise<unknown>;
};

/** A page size in PDF points (1/72 inch); without one the converter's default paper is used. */
export type PdfPage = { width: number; height: number };

export type PdfPlatform = {
  /** Converts the HTML text to a PDF file called `name` + ".pdf" in the shared Documents folder. */
  savePdf(html: string, name: string, folder: FolderGrant, page?: PdfPage): Promise<PdfOutcome>;
  /** Opens a saved PDF with an application the user chooses; false when none could open it. */
  openPdf(file: SavedPdf): Promise<boolean>;
};
