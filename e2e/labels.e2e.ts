/*
 * Follows label printing from the order menu to the finished PDF in a real browser. The specimens
 * are read from the service first and serve as the expected values for the file's page sizes, text
 * lines and QR codes, which the command-line tools pdfinfo and pdftotext and a QR helper take from
 * the download. The same test then prints from a draft without specimens and expects only a
 * message.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptAlert, appForSuite, menuItem, orderRow, serviceGet } from './harness';
import { goBack, openAs, openDraft, qrOnPdfPage } from './steps';

// The seed's draft 13 (dev-server/README.md) holds specimens 19 (SPC-001) and 20 (SPC-002);
// draft 14 holds none.
const DRAFT = 'ORD-101-20250311-001';
const DRAFT_ID = '13';
const EMPTY_DRAFT = 'ORD-101-20250311-002';

async function printLabels(page: Page) {
  await page.getByLabel('Order menu').click();
  await menuItem(page, 'Print labels').click();
}

describe('tube labels', () => {
  const app = appForSuite();

  it('the sender prints one label per specimen of a draft, and is told when there is none', async () => {
    const page = await openAs(app(), 'sender');
    const specimens = await serviceGet<Record<string, string>[]>(
      app(),
      page,
      `specimen/list/${DRAFT_ID}`,
    );
    await openDraft(page, DRAFT);

    // The wait starts before the click, since a download that begins earlier than its listener
    // would be missed.
    const download = page.waitForEvent('download');
    await printLabels(page);
    const file = await download;
    assert.equal(file.suggestedFilename(), `labels_${DRAFT}.pdf`);
    const opened = page.context().waitForEvent('page');
    await acceptAlert(page, `File: labels_${DRAFT} is downloaded`, 'Open File');
    await (await opened).close();
    // Playwright deletes a download when its context closes, so the context stays open until the
    // PDF has been read.
    const path = (await file.path())!;

    // Asking for pages up to 9 makes a surplus third label show up as a third size. Points become
    // millimetres: 141.73 x 25.4 / 72 rounds to 50.
    const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9', path], { encoding: 'utf8' });
    const sizes = [...info.matchAll(/size: +([\d.]+) x ([\d.]+) pts/g)].map(([, w, h]) =>
      [w, h].map((points) => Math.round((Number(points) * 25.4) / 72)),
    );
    assert.deepEqual(sizes, [
      [50, 25],
      [50, 25],
    ]);

    const pages = execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', path, '-'], {
      encoding: 'utf8',
    }).split('\f');
    specimens.response.forEach((specimen, index) => {
      const lines = pages[index].split('\n');
      assert.equal(lines[0], specimen.specimen_number);
      assert.equal(lines[1], specimen.patient_name);
      assert.match(lines[2], /^(Male|Female), \d+ y$/);
      assert.equal(lines[3], `Collected ${specimen.specimen_date_collected}`);
      assert.equal(lines[4], DRAFT);
      // A page without a readable code yields null, which fails the comparison instead of breaking
      // the JSON parser.
      assert.deepEqual(JSON.parse(qrOnPdfPage(path, index + 1, 600) ?? 'null'), {
        order_number: DRAFT,
        specimen_number: specimen.specimen_number,
        specimen_id: specimen.specimen_id,
      });
    });
    // Without this count, an empty specimen list would skip every check in the loop above.
    assert.equal(specimens.response.length, 2);

    await goBack(page, 'Order');
    await orderRow(page, EMPTY_DRAFT).click();
    await page.getByLabel('Add specimen').waitFor();
    await printLabels(page);
    await acceptAlert(page, 'This order has no specimen to print a label for');
    await page.context().close();
  });
});
