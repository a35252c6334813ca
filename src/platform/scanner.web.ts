import type { ScannerOpening, ScannerPlatform } from './scannerTypes';

export type { ScannerOpening, ScannerPreviewProps, ScannerSession } from './scannerTypes';

/** The camera's picture and the decoder come in a chunk of their own, fetched by the first opening. */
export const scannerCamera = { load: () => import('./scannerCamera.web') };

// What the browser answers when the user (or the page's settings) did not let the page use it.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** The browser asks for the camera itself when the page first wants it. */
export const openScanner: ScannerPlatform['openScanner'] = async (): Promise<ScannerOpening> => {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return { outcome: 'failed', error: new Error('No camera') };
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    return REFUSALS.has(String(name)) ? { outcome: 'refused' } : { outcome: 'failed', error };
  }
  try {
    const { cameraSession } = await scannerCamera.load();
    return { outcome: 'ready', session: cameraSession(stream) };
  } catch (error) {
    stream.getTracks().forEach((track) => track.stop());
    return { outcome: 'failed', error };
  }
};
