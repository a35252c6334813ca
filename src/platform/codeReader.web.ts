// The kept decoder for browsers without BarcodeDetector, in a chunk of its own. Only the reader's
// own modules are taken, not the library's browser helpers.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatReader from '@zxing/library/esm/core/MultiFormatReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

const reader = new MultiFormatReader();
reader.setHints(
  new Map<DecodeHintType, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      [
        BarcodeFormat.QR_CODE,
        BarcodeFormat.CODE_128,
        BarcodeFormat.CODE_39,
        BarcodeFormat.EAN_13,
        BarcodeFormat.EAN_8,
        BarcodeFormat.DATA_MATRIX,
      ],
    ],
    [DecodeHintType.TRY_HARDER, true],
  ]),
);

/** The text of the code in a picture given as one brightness byte a pixel, row by row. */
export function readLuminance(luma: Uint8ClampedArray, width: number, height: number) {
  try {
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(luma, width, height)),
    );
    return reader.decodeWithState(bitmap).getText();
  } catch {
    // Most frames hold no code, or only part of one.
    return undefined;
  } finally {
    reader.reset();
  }
}

/** The brightness of each pixel of RGBA picture data (ITU-R BT.601 weights). */
export function luminanceOf({ data, width, height }: ImageData): Uint8ClampedArray {
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luma.length; i += 1, p += 4) {
    luma[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
  }
  return luma;
}
