/*
 * Checks scanning by giving Chromium a fake camera whose video shows a QR code made with the
 * application's own report code. Each suite draws its label into a video file while it is being
 * declared and passes the file to its browser as a launch argument, so every label needs a suite
 * and an app of its own. The pages then scan from the specimen form or from Home, and the tests
 * cover a code that fills a field, one that opens an order, one that finds none, and a refused
 * camera.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { codeMatrix, QUIET_ZONE, specimenCodeText } from '../src/screens/results/reportCode';
import {
  acceptAlert,
  appForSuite,
  button,
  byText,
  loginAs,
  menuItem,
  passwordOf,
  waitForValue,
  type App,
} from './harness';
import { openAs, openDraft } from './steps';

/**
 * Both sizes must stay even, because the colour planes are half as wide and half as high.
 */
const WIDTH = 640;
const HEIGHT = 480;
/**
 * At 8 pixels a module, a picture 480 high has room for 60 modules, quiet zones included.
 */
const PIXELS_PER_MODULE = 8;
const FRAMES = 4;
const DARK = 16;
const LIGHT = 235;

/**
 * Made when the module loads, since the suites write their videos while they are declared, before
 * any hook runs. It is removed after the last suite.
 */
const folder = mkdtempSync(path.join(os.tmpdir(), 'quvimo-scan-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A fake camera's video (YUV4MPEG2, 4:2:0) of a label's QR code held still in the middle of a
 * white picture, for Chromium's --use-file-for-fake-video-capture.
 */
function cameraFile(name: string, text: string) {
  const matrix = codeMatrix(text);
  if (!matrix) throw new Error(`no QR code for ${text}`);
  const side = (matrix.size + 2 * QUIET_ZONE) * PIXELS_PER_MODULE;
  if (side > HEIGHT) throw new Error(`the code of ${text} does not fit the picture`);
  // The whole picture starts light, which already gives the quiet zone and the background; the
  // loops below add only the dark modules.
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  // Centres the code together with its quiet zone, then steps over the zone to the first module's
  // left edge.
  const left = Math.floor((WIDTH - side) / 2) + QUIET_ZONE * PIXELS_PER_MODULE;
  const top = Math.floor((HEIGHT - side) / 2) + QUIET_ZONE * PIXELS_PER_MODULE;
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (!matrix.dark(x, y)) continue;
      for (let row = 0; row < PIXELS_PER_MODULE; row += 1) {
        // The picture lies in the buffer row by row, so a pixel's place is its row times WIDTH
        // plus its column. Each dark module fills 8 bytes in each of 8 rows.
        const start = (top + y * PIXELS_PER_MODULE + row) * WIDTH + left + x * PIXELS_PER_MODULE;
        luma.fill(DARK, start, start + PIXELS_PER_MODULE);
      }
    }
  }
  // Two colour planes of 320 by 240 bytes; 128 is neutral, so the picture has no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(folder, `${name}.y4m`);
  // The same frame is repeated four times, which keeps the code still; at 10 frames a second that
  // is 0.4 seconds of video.
  writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return file;
}

/**
 * Chromium with a camera that shows the code; `asks`: the browser's prompt is left to answer
 * rather than accepted at once.
 */
const cameraShowing = (name: string, text: string, { asks = false } = {}) => ({
  browserArgs: [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile(name, text)}`,
    ...(asks ? [] : ['--use-fake-ui-for-media-stream']),
  ],
});

const GRANTED = ['camera'];

/**
 * Grants the camera when the page is opened, before the login, so no scan meets a permission
 * question.
 */
async function openAsWithCamera(app: App, user: string) {
  const page = await app.open(undefined, GRANTED);
  await loginAs(page, user, passwordOf(user));
  return page;
}

async function scanFromHome(page: Page) {
  await page.getByLabel('Open menu').click();
  await menuItem(page, 'Scan').click();
}

const DRAFT = 'ORD-101-20250311-001';
const EMPTY_DRAFT = 'ORD-101-20250311-002';
const OTHER_UNITS_ORDER = 'ORD-102-20250304-001';

describe('scanning a tube label into the specimen form', () => {
  const app = appForSuite(
    cameraShowing(
      'tube-label',
      specimenCodeText({
        order_number: EMPTY_DRAFT,
        specimen_number: 'SPC-042',
        specimen_id: '77',
      })!,
    ),
  );

  it('fills "Specimen ID" with the label\'s specimen number', async () => {
    const page = await openAsWithCamera(app(), 'sender');
    await openDraft(page, EMPTY_DRAFT);
    await page.getByLabel('Add specimen').click();
    const field = page.getByLabel('Specimen ID *', { exact: true });
    // Text typed beforehand shows that the scan replaces the field's content and does not add to
    // it.
    await field.fill('typed');
    await page.getByLabel('Scan specimen number').click();
    await waitForValue(field, 'SPC-042', 'scanned specimen number');
    // The scanner has to close by itself after a hit; nobody clicks CLOSE here.
    await button(page, 'CLOSE').waitFor({ state: 'detached' });
  });
});

describe("Home's Scan with a label of the sender's draft", () => {
  const app = appForSuite(
    cameraShowing(
      'draft-label',
      specimenCodeText({ order_number: DRAFT, specimen_number: 'SPC-001', specimen_id: '19' })!,
    ),
  );

  it('opens the draft order as its list would', async () => {
    const page = await openAsWithCamera(app(), 'sender');
    await scanFromHome(page);
    await byText(page, DRAFT).waitFor();
    await page.getByLabel('Add specimen').waitFor();
    await byText(page, 'Order Detail').waitFor();
  });
});

describe('a camera the page may not use', () => {
  const app = appForSuite(
    cameraShowing('refused-label', specimenCodeText({ order_number: DRAFT })!, { asks: true }),
  );

  it('says that the permission is needed, and opens nothing', async () => {
    // Opened without the camera grant, and the browser's automatic acceptance is left out as well,
    // so the scan gets no permission.
    const page = await openAs(app(), 'sender');
    await scanFromHome(page);
    await byText(page, 'Camera permission is needed to scan').waitFor();
    await button(page, 'CLOSE').click();
    await byText(page, 'Camera permission is needed to scan').waitFor({ state: 'detached' });
    await page.getByLabel('Open menu').waitFor();
  });
});

describe("Home's Scan with a label of another unit's order", () => {
  const app = appForSuite(
    cameraShowing(
      'other-unit-label',
      specimenCodeText({
        order_number: OTHER_UNITS_ORDER,
        specimen_number: 'SPC-001',
        specimen_id: '11',
      })!,
    ),
  );

  it('finds no order for the code', async () => {
    const page = await openAsWithCamera(app(), 'sender');
    await scanFromHome(page);
    // The code itself is readable, but its order belongs to unit 102 while the sender's orders are
    // those of unit 101.
    await acceptAlert(page, 'No order found for this code');
    await page.getByLabel('Open menu').waitFor();
  });
});
