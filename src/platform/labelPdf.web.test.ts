/**
 * @jest-environment jsdom
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import jsQR from 'jsqr';

import { specimenLabel } from '../screens/results/specimenLabels';
import { makeSpecimen } from '../../test/factories';
import { pdfOfLabels } from './reportPdf.web';

// As in pdf.web.test.ts: the library's Node build, and the fonts served at their assets' addresses.
jest.mock('jspdf', () => {
  // Node's codecs have to be global before the library loads, because it creates a Latin-1 decoder
  // while loading. The require sits inside the factory since Jest hoists jest.mock above the
  // imports.
  const { TextDecoder, TextEncoder } = require('util');
  Object.assign(global, { TextDecoder, TextEncoder });
  return jest.requireActual('jspdf/dist/jspdf.node.min.js');
});
jest.mock('./fonts/NotoSansEthiopic-Regular.ttf', () => '/assets/NotoSansEthiopic-Regular.ttf');
jest.mock('./fonts/NotoSansEthiopic-Bold.ttf', () => '/assets/NotoSansEthiopic-Bold.ttf');
beforeEach(() => {
  global.fetch = jest.fn(async (address: string) => {
    const file = readFileSync(join(__dirname, address.replace('/assets/', 'fonts/')));
    // A Node buffer can be a view into a larger shared block, so only this file's own range is
    // copied out.
    const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.length);
    return { ok: true, status: 200, arrayBuffer: async () => bytes };
  }) as unknown as typeof fetch;
});

/** Runs poppler's tools over the PDF in a scratch folder. */
function withPdf<T>(bytes: ArrayBuffer, read: (file: string) => T): T {
  // The folder is removed as soon as `read` returns or throws, so `read` must finish its work
  // synchronously; a promise would outlive the file.
  const folder = mkdtempSync(join(tmpdir(), 'labels-pdf-'));
  try {
    const file = join(folder, 'labels.pdf');
    writeFileSync(file, Buffer.from(bytes));
    return read(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A tool that exits with an error makes this throw, which fails the test.
 */
const run = (tool: string, ...args: string[]) =>
  execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 << 20 });

/** The first QR code a camera finds on one page, rendered in grey at 600 dpi. */
function scanPage(file: string, page: number): string | undefined {
  // With no encoding set, the image comes back as raw bytes, which the pixel arithmetic below
  // needs.
  const image = execFileSync(
    'pdftoppm',
    ['-gray', '-r', '600', '-f', String(page), '-l', String(page), file],
    { maxBuffer: 64 << 20 },
  );
  // Latin-1 gives one character per byte, so the match's length is also the byte offset of the
  // pixels: "P5", "1182 591" and "255", each ended by a newline, take 16 bytes. The last \s takes
  // a single byte, as a pixel may itself look like white space.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.subarray(0, 40).toString('latin1'))!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  const pixels = image.subarray(header[0].length);
  const rgba = new Uint8ClampedArray(width * height * 4);
  // jsQR wants four channels, so each grey byte is repeated for red, green and blue, with full
  // opacity.
  for (let i = 0; i < width * height; i += 1)
    rgba.set([pixels[i], pixels[i], pixels[i], 255], i * 4);
  const code = jsQR(rgba, width, height);
  return code ? Buffer.from(code.binaryData).toString('utf8') : undefined;
}

/**
 * Far wider at 7 points than the text column, which is 50 - 25 - 1.5 = 23.5 mm, so `cut` has to
 * shorten it.
 */
const LONG_NAME = 'Wolde-Giorgis Habtemariam Tesfamichael Gebreegziabher';

const labels = [
  specimenLabel(
    makeSpecimen({
      specimen_id: '19',
      specimen_number: 'SPC-001',
      patient_name: 'ትዕግሥት ገብረመድኅን',
      patient_sex: '2',
      specimen_patient_age_year: '34',
      specimen_patient_age_month: '2',
      specimen_date_collected: '2025-03-11',
    }),
    'ORD-101-20250311-001',
  ),
  specimenLabel(
    makeSpecimen({ specimen_id: '20', specimen_number: 'SPC-002', patient_name: LONG_NAME }),
    'ORD-101-20250311-001',
  ),
];

describe('tube labels in the browser PDF', () => {
  it('makes one 50 × 25 mm page a specimen, its texts in the embedded font and its code scannable', async () => {
    const bytes = await pdfOfLabels(labels, 'labels_ORD-101-20250311-001');
    withPdf(bytes, (file) => {
      const info = run('pdfinfo', file);
      expect(info).toMatch(/^Pages: +2$/m);
      // Without a page range pdfinfo gives only the first page's size. Points become millimetres:
      // 141.73 × 25.4 / 72 is about 50.
      const sizes = [
        ...run('pdfinfo', '-f', '1', '-l', '2', file).matchAll(/size: +([\d.]+) x ([\d.]+) pts/g),
      ].map(([, width, height]) => [width, height].map((points) => (Number(points) * 25.4) / 72));
      expect(sizes).toHaveLength(2);
      for (const [width, height] of sizes) {
        expect(width).toBeCloseTo(50, 2);
        expect(height).toBeCloseTo(25, 2);
      }

      // pdftotext ends each page with a form feed, and -raw keeps the drawing order, so the lines
      // follow the order of writes in `drawLabels`.
      const pages = run('pdftotext', '-raw', '-enc', 'UTF-8', file, '-').split('\f');
      expect(pages[0].split('\n').slice(0, 5)).toEqual([
        'SPC-001',
        'ትዕግሥት ገብረመድኅን',
        'Female, 34 y 2 m',
        'Collected 2025-03-11',
        'ORD-101-20250311-001',
      ]);
      // The order number is third only while the factory's default specimen yields no detail
      // lines, as details are written before it.
      const [number, name, order] = pages[1].split('\n');
      expect([number, order]).toEqual(['SPC-002', 'ORD-101-20250311-001']);
      // Only the name is cut where the label ends; the code keeps it whole.
      expect(name).toMatch(/^Wolde-Giorgis \S.*…$/);
      // The ellipsis is one character; what is left without it must be an unbroken start of the
      // name.
      expect(LONG_NAME.startsWith(name.slice(0, -1))).toBe(true);

      expect(run('pdffonts', file)).toMatch(/^NotoSansEthiopic .* yes +no +yes /m);
      // A page without a readable code becomes null, so the comparison reports it instead of
      // JSON.parse throwing.
      expect([1, 2].map((page) => JSON.parse(scanPage(file, page) ?? 'null'))).toEqual([
        { order_number: 'ORD-101-20250311-001', specimen_number: 'SPC-001', specimen_id: '19' },
        { order_number: 'ORD-101-20250311-001', specimen_number: 'SPC-002', specimen_id: '20' },
      ]);
    });
  });

  it('keeps a long specimen or order number whole by setting it smaller', async () => {
    // `shrunk` scales by column over width: a text 47 mm wide at 12 points would be set at 12 ×
    // 23.5 / 47 = 6.
    const long = specimenLabel(
      makeSpecimen({ specimen_number: 'SPC-2025-000000123456-B' }),
      'ORD-101-20250311-001-REPRINT-2',
    );
    const bytes = await pdfOfLabels([long], 'labels');
    const [number, , order] = withPdf(bytes, (file) =>
      run('pdftotext', '-raw', '-enc', 'UTF-8', file, '-').split('\n'),
    );
    expect([number, order]).toEqual(['SPC-2025-000000123456-B', 'ORD-101-20250311-001-REPRINT-2']);
  });
});
