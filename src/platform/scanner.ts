/*
 * Asks for the camera permission and, once it is granted, hands back a session whose Preview the
 * caller draws. A refusal or an error comes back as an outcome, so callers need no catch.
 */
import type { ScannerPlatform } from './scannerTypes';

export type { ScannerOpening, ScannerPreviewProps, ScannerSession } from './scannerTypes';

/** expo-camera is loaded by the first opening of the scanner, not at start-up. */
export const openScanner: ScannerPlatform['openScanner'] = async () => {
  try {
    const { Camera } = await import('expo-camera');
    const { granted } = await Camera.requestCameraPermissionsAsync();
    if (!granted) return { outcome: 'refused' };
    // Imported after the permission is granted, so a refusal never loads the preview.
    const { ScannerPreview } = await import('./ScannerPreview');
    return {
      outcome: 'ready',
      session: { Preview: ScannerPreview, hasTorch: true, release: () => undefined },
    };
  } catch (error) {
    return { outcome: 'failed', error };
  }
};
