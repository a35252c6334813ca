import { useEffect } from 'react';

import type {
  ScannerOpening,
  ScannerPlatform,
  ScannerPreviewProps,
} from '../../src/platform/scannerTypes';

/**
 * What the next openings answer, in order; an opening with none queued finds the camera allowed.
 * `readCode` hands a code to the preview on screen, as the camera would.
 */
export const scannerAnswers: ('ready' | 'refused' | 'failed')[] = [];
export const scanner = { openings: 0, releases: 0, torch: false };

let onScreen: ((text: string) => void) | undefined;

function FakePreview({ torch, onCode }: ScannerPreviewProps) {
  useEffect(() => {
    onScreen = onCode;
    scanner.torch = torch;
    return () => {
      onScreen = undefined;
    };
  }, [torch, onCode]);
  return null;
}

export const openScanner: ScannerPlatform['openScanner'] = async (): Promise<ScannerOpening> => {
  scanner.openings += 1;
  const answer = scannerAnswers.shift() ?? 'ready';
  if (answer === 'refused') return { outcome: 'refused' };
  if (answer === 'failed') return { outcome: 'failed', error: new Error('no camera') };
  return {
    outcome: 'ready',
    session: {
      Preview: FakePreview,
      hasTorch: true,
      release: () => {
        scanner.releases += 1;
      },
    },
  };
};

/** Reads a code with the camera on screen; fails when no scanner shows its picture. */
export function readCode(text: string) {
  if (!onScreen) throw new Error('no scanner is open');
  onScreen(text);
}

export function resetScanner() {
  scannerAnswers.length = 0;
  Object.assign(scanner, { openings: 0, releases: 0, torch: false });
  onScreen = undefined;
}
