import { createElement, useEffect, useRef } from 'react';

import { pickDecoder } from './codeDecoder.web';
import type { ScannerPreviewProps, ScannerSession } from './scannerTypes';

// A picture every 150 ms finds a code held up to the camera at once, without keeping a slow
// phone's processor busy.
const LOOK_EVERY_MS = 150;

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** The open camera's stream as the scanner's picture, read for codes while it is shown. */
export function cameraSession(stream: MediaStream): ScannerSession {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  const hasTorch = capabilities?.torch === true;

  function Preview({ torch, onCode }: ScannerPreviewProps) {
    const video = useRef<HTMLVideoElement | null>(null);
    const report = useRef(onCode);
    useEffect(() => {
      report.current = onCode;
    }, [onCode]);

    useEffect(() => {
      if (!hasTorch || !track) return;
      const torchSetting = { torch } as MediaTrackConstraintSet;
      track.applyConstraints({ advanced: [torchSetting] }).catch(() => undefined);
    }, [torch]);

    useEffect(() => {
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      element.play().catch(() => undefined);
      const canvas = document.createElement('canvas');
      const decoder = pickDecoder();
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const look = async () => {
        if (stopped) return;
        try {
          const text = element.readyState >= 2 ? await (await decoder)(element, canvas) : undefined;
          if (!stopped && text) report.current(text);
        } catch {
          // a frame that could not be read: try the next one
        }
        if (!stopped) timer = setTimeout(look, LOOK_EVERY_MS);
      };
      void look();
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    }, []);

    return createElement('video', {
      ref: video,
      muted: true,
      playsInline: true,
      autoPlay: true,
      'aria-hidden': true,
      style: VIDEO_STYLE,
    });
  }

  return {
    Preview,
    hasTorch,
    release: () => stream.getTracks().forEach((each) => each.stop()),
  };
}
