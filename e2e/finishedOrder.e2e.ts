import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';

import { appForSuite, button, byText, orderRow } from './harness';
import { openAs, specimenRow } from './steps';

// The seed's order 1 (dev-server/README.md) has its results: its road runs from 24 February
// 08:10 to 1 March 11:00, and its specimen 1 is an Xpert test.
const FINISHED = 'ORD-101-20250224-001';
const SPECIMEN = '1';

/** The first QR code found on the PDF's first page, rendered as a grey image at 200 dpi. */
function scanPdf(file: string): string | undefined {
  const image = execFileSync('pdftoppm', ['-gray', '-r', '200', '-f', '1', '-l', '1', file], {
    maxBuffer: 64 << 20,
  });
  // Netpbm's grey format: "P5", width, height and the largest value, then one byte a pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.subarray(0, 40).toString('latin1'));
  assert.ok(header, 'a grey page image');
  const [width, height] = [Number(header[1]), Number(header[2])];
  const pixels = image.subarray(header[0].length);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set([pixels[i], pixels[i], pixels[i], 255], i * 4);
  }
  const code = jsQR(rgba, width, height);
  return code ? Buffer.from(code.binaryData).toString('utf8') : undefined;
}

describe('a finished order as its sender follows it', () => {
  const app = appForSuite();

  it('shows how long each step took, and prints a result whose code names the order and tube', async () => {
    const page = await openAs(app(), 'sender');
    await button(page, 'Order Status').click();
    await button(page, 'Result available').click();
    await orderRow(page, FINISHED).click();

    await byText(page, 'Order to result: 5 d 2 h').waitFor();
    const times = await page.getByText(/^[+-]\d/).allTextContents();
    assert.deepEqual(times, [
      '+1 h 20 min',
      '+1 d',
      '+23 h 10 min',
      '+5 h 25 min',
      '+18 h 40 min',
      '+2 d 1 h',
    ]);

    await button(page, 'ORDER AND TEST RESULT').click();
    await specimenRow(page, SPECIMEN).click();
    const download = page.waitForEvent('download');
    await page.getByLabel('Export result PDF').click();
    const file = await download;
    const scanned = scanPdf((await file.path())!);
    assert.ok(scanned, 'a QR code on the printed result');
    assert.deepEqual(JSON.parse(scanned), {
      order_number: FINISHED,
      specimen_number: 'SPC-001',
      specimen_id: SPECIMEN,
    });
    await page.context().close();
  });
});
