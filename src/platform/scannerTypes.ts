import type { ComponentType } from 'react';

/** What the camera's picture is drawn with while it looks for a code. */
export type ScannerPreviewProps = {
  /** The torch is lit while this is true, where the camera has one. */
  torch: boolean;
  /** Called with the text of each code read; the caller keeps the first. */
  onCode: (text: string) => void;
};

/** An open camera: its picture, whether it has a torch, and how to let it go. */
export type ScannerSession = {
  Preview: ComponentType<ScannerPreviewProps>;
  hasTorch: boolean;
  release(): void;
};

export type ScannerOpening =
  | { outcome: 'ready'; session: ScannerSession }
  /** The user did not let the app use the camera. */
  | { outcome: 'refused' }
  | { outcome: 'failed'; error: unknown };

/**
 * The kinds of code that tube labels and printed reports carry. Nothing read leaves the device:
 * the text goes to the caller only.
 */
export const SCANNED_FORMATS = ['qr', 'code128', 'code39', 'ean13', 'ean8', 'datamatrix'] as const;

export type ScannerPlatform = {
  /** Asks for the camera (the system asks the user the first time) and opens it. */
  openScanner(): Promise<ScannerOpening>;
};
