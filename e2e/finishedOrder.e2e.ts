/*
 * Follows one seeded order with results from the status list to its printed result. It compares
 * the times shown between steps with the seed's, then exports the PDF and reads the QR code back
 * from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, button, byText, orderRow } from './harness';
import { openAs, qrOnPdfPage, specimenRow } from './steps';

// The seed's order 1 (dev-server/README.md) has its results: its road runs from 24 February
// 08:10 to 1 March 11:00, and its specimen 1 is an Xpert test.
const FINISHED = 'ORD-101-20250224-001';
const SPECIMEN = '1';

describe('a finished order as its sender follows it', () => {
  const app = appForSuite();

  it('shows how long each step took, and prints a result whose code names the order and tube', async () => {
    const page = await openAs(app(), 'sender');
    await button(page, 'Order Status').click();
    await button(page, 'Result available').click();
    await orderRow(page, FINISHED).click();

    // From 24 February 08:10 to 1 March 11:00 is 5 days, 2 hours and 50 minutes; the expected text
    // leaves out the minutes.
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
    // The wait is set up before the click, or a quick download could start before anything listens
    // for it.
    const download = page.waitForEvent('download');
    await page.getByLabel('Export result PDF').click();
    const file = await download;
    const scanned = qrOnPdfPage((await file.path())!, 1, 200);
    assert.ok(scanned, 'a QR code on the printed result');
    // The comparison is strict: an extra key fails, and so does a specimen_id given as the number
    // 1.
    assert.deepEqual(JSON.parse(scanned), {
      order_number: FINISHED,
      specimen_number: 'SPC-001',
      specimen_id: SPECIMEN,
    });
    await page.context().close();
  });
});
