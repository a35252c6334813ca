/** Reads the code in the video's current picture; nothing when it holds none. */
export type FrameDecoder = (
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
) => Promise<string | undefined>;

type DetectedCode = { rawValue: string };
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): { detect(source: unknown): Promise<DetectedCode[]> };
  getSupportedFormats(): Promise<string[]>;
};

/** BarcodeDetector's names of the kinds of code that labels and reports carry. */
export const DETECTOR_FORMATS = [
  'qr_code',
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'data_matrix',
];

/** The kept decoder comes in a chunk of its own, fetched only where the browser has none. */
export const codeReader = { load: () => import('./codeReader.web') };

/**
 * The browser's own BarcodeDetector where it reads QR codes (some builds have the class but
 * support no format), otherwise the kept decoder.
 */
export async function pickDecoder(
  Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector,
): Promise<FrameDecoder> {
  if (Detector) {
    try {
      const supported = await Detector.getSupportedFormats();
      const formats = DETECTOR_FORMATS.filter((format) => supported.includes(format));
      if (formats.includes('qr_code')) {
        const detector = new Detector({ formats });
        return async (video) => (await detector.detect(video))[0]?.rawValue;
      }
    } catch {
      // an unusable detector: read with the kept decoder
    }
  }
  const { readLuminance, luminanceOf } = await codeReader.load();
  return async (video, canvas) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!width || !height) return undefined;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    return readLuminance(luminanceOf(context.getImageData(0, 0, width, height)), width, height);
  };
}
