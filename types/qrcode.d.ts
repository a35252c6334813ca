// The part of qrcode the app calls. Its published types reference Node's, which would bring
// Buffer, fs and every Node global into the app's type check; tsconfig.app.json points the app's
// imports of 'qrcode' here, and the tests' check still reads the published types.

export type QRCodeErrorCorrectionLevel =
  'low' | 'medium' | 'quartile' | 'high' | 'L' | 'M' | 'Q' | 'H';
export type QRCodeMaskPattern = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface QRCodeOptions {
  version?: number;
  errorCorrectionLevel?: QRCodeErrorCorrectionLevel;
  maskPattern?: QRCodeMaskPattern;
}

export interface BitMatrix {
  size: number;
  data: Uint8Array;
  /** 1 for a dark module. */
  get(row: number, col: number): number;
}

export interface QRCode {
  modules: BitMatrix;
  version: number;
  maskPattern: QRCodeMaskPattern | undefined;
}

/** Throws when the text is more than a symbol of the given options can hold. */
export function create(text: string, options?: QRCodeOptions): QRCode;
