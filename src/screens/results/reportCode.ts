import { create } from 'qrcode';

/** The dark modules of a QR symbol, row by row; `size` modules a side. */
export type CodeMatrix = { size: number; dark: (x: number, y: number) => boolean };

/** The light border every reader needs around the symbol, in modules. */
export const QUIET_ZONE = 4;

// A printed module of at least three pixels (0.8 mm) scans from paper with a phone's camera.
const PIXELS_PER_MODULE = 3;
const SIDE_MIN = 112;
const SIDE_MAX = 260;

/** The values a scanned specimen is matched by; one missing is left out of the code. */
export type SpecimenCodeValues = {
  order_number?: string;
  specimen_number?: string;
  specimen_id?: string;
};

/**
 * What a scan of a printed result or tube label reads, as JSON: the order, the number written on
 * the tube, and the id the service knows the specimen by. Readers may rely on the key order.
 */
export function specimenCodeText(values: SpecimenCodeValues): string | undefined {
  const { order_number, specimen_number, specimen_id } = values;
  if ([order_number, specimen_number, specimen_id].every((value) => value === undefined)) {
    return undefined;
  }
  return JSON.stringify({ order_number, specimen_number, specimen_id });
}

/** The symbol for a text, or undefined when the text is more than a QR code can hold. */
export function codeMatrix(text: string): CodeMatrix | undefined {
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    return {
      size: modules.size,
      dark: (x, y) => modules.get(y, x) === 1,
    };
  } catch {
    return undefined;
  }
}

/**
 * Inline SVG of the symbol: one path of runs "M x y h n v1 h -n z", one run per stretch of dark
 * modules in a row. Nothing is fetched to show it, and the PDF maker of the browser reads the runs
 * back to draw the same squares.
 */
export function codeSvg(matrix: CodeMatrix): string {
  const side = matrix.size + 2 * QUIET_ZONE;
  const runs: string[] = [];
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (!matrix.dark(x, y)) continue;
      let length = 1;
      while (x + length < matrix.size && matrix.dark(x + length, y)) length += 1;
      runs.push(`M${x + QUIET_ZONE} ${y + QUIET_ZONE}h${length}v1h-${length}z`);
      x += length;
    }
  }
  const pixels = Math.min(SIDE_MAX, Math.max(SIDE_MIN, side * PIXELS_PER_MODULE));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${pixels}" ` +
    `height="${pixels}" shape-rendering="crispEdges" role="img" ` +
    `aria-label="QR code of the order number, specimen number and specimen id">` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path fill="#000" d="${runs.join('')}"/></svg>`
  );
}
