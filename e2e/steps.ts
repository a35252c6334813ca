// What the browser tests do on a screen the way a user does it, shared so that every test walks a
// control the same way.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  button,
  byText,
  loginAs,
  orderRow,
  passwordOf,
  pickDate,
  pickerInput,
  waitForValue,
  type App,
} from './harness';

const asPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The header's back arrow, named after the screen it goes back to. */
export const goBack = (page: Page, to: string) =>
  page.getByRole('link', { name: `${to}, back` }).click();

/** A fresh browser profile of its own, signed in as a demo user and showing the home screen. */
export async function openAs(app: App, userName: string) {
  const page = await app.open();
  await loginAs(page, userName, passwordOf(userName));
  return page;
}

/** A tap beside a dialog, in the window's bottom-left corner, dismisses it. */
export async function closeDialog(page: Page) {
  await page.mouse.click(4, page.viewportSize()!.height - 4);
}

/**
 * Opens a select field, taps an entry of its list (the nth of those with that name, where two
 * share it) and waits until the field shows it.
 */
export async function choose(page: Page, field: string, entry: string, nth = 0) {
  await button(page, field).click();
  await button(page, entry).nth(nth).click();
  await button(page, entry).first().waitFor({ state: 'detached' });
  await waitForValue(pickerInput(page, field), entry, field);
}

/** Picks a day ("YYYY-MM-DD") for a date field that shows it in that form. */
export async function pickShownDate(page: Page, field: string, day: string) {
  await pickDate(page, field, day);
  await waitForValue(pickerInput(page, field), day, field);
}

/** Sets a time ("HH:mm:ss") in the dialog that a time field opens. */
async function pickTime(page: Page, field: string, time: string) {
  await button(page, field).click();
  const dialog = page.getByRole('dialog', { name: 'Choose time' });
  await dialog.getByLabel('Choose time').fill(time);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the home screen, opens a draft order from the order screen's list of drafts. */
export async function openDraft(page: Page, orderNumber: string) {
  await button(page, 'Create Order').click();
  await page.getByRole('tab', { name: 'List Order (Draft)', exact: true }).click();
  await orderRow(page, orderNumber).click();
  await page.getByLabel('Add specimen').waitFor();
}

/** A specimen's row on an order detail, by its specimen id, whatever status line it carries. */
export const specimenRow = (page: Page, id: string) =>
  page.getByRole('button', { name: new RegExp(`^Specimen ID: ${id} `) });

/** The sender's row of a patient's specimen on the order detail, and the specimen id it names. */
export async function specimenOfPatient(page: Page, name: string) {
  const row = page.getByRole('button', {
    name: new RegExp(`^Specimen ID: \\d+ ?, Name: ${name}$`),
  });
  await row.waitFor();
  const label = (await row.getAttribute('aria-label')) ?? '';
  const id = /Specimen ID: (\d+)/.exec(label)?.[1];
  assert.ok(id, `a specimen id in ${label}`);
  return { row, id };
}

/**
 * Waits until the specimen rows of a laboratory's order detail carry the marks expected, done or
 * not, in their order; fails with the marks shown last.
 */
export async function expectMarks(page: Page, status: 'Feedback' | 'Result', expected: boolean[]) {
  const rows = page.getByRole('button', { name: new RegExp(`${status} status: (not )?done$`) });
  const read = async () =>
    (await rows.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')))).map(
      (label) => !label?.endsWith('not done'),
    );
  const deadline = Date.now() + 10_000;
  let shown = await read();
  while (!isDeepStrictEqual(shown, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await read();
  }
  assert.deepEqual(shown, expected, `${status} marks`);
}

const courierDialog = (page: Page) => page.getByRole('dialog', { name: 'Confirmation' });

/** Opens one of the courier's lists from the home menu and waits for the given rows. */
export async function openCourierList(page: Page, entry: string, ...orders: string[]) {
  await button(page, entry).click();
  for (const order of orders) await orderRow(page, order).waitFor();
}

/** Taps an order, goes on in the option dialog and waits for the step's confirmation dialog. */
export async function startCourierStep(page: Page, order: string, question: string, goOn: string) {
  await orderRow(page, order).click();
  await byText(page, question).waitFor();
  await button(page, goOn).click();
  await courierDialog(page).waitFor();
}

export async function submitCourierStep(page: Page) {
  await courierDialog(page).getByRole('button', { name: 'Submit', exact: true }).click();
}

export const courierStepClosed = (page: Page) => courierDialog(page).waitFor({ state: 'detached' });

/** Opens a specimen's feedback from the order detail, answers each question and saves it. */
export async function giveFeedback(
  page: Page,
  specimenId: string,
  type: 'Sputum' | 'Stool',
  answers: [question: string, entry: string][],
) {
  await specimenRow(page, specimenId).click();
  await byText(page, `Specimen Type: ${type}`).waitFor();
  for (const [question, entry] of answers) await choose(page, question, entry);
  await button(page, 'SAVE FEEDBACK').click();
}

type ResultEntry = {
  day: string;
  time: string;
  labNumber: string;
  /** The test's own questions, each with the entry chosen. */
  answers: [question: string, entry: string][];
};

/** Opens a specimen's result from the order detail, fills it in and submits it. */
export async function enterResult(page: Page, specimenId: string, result: ResultEntry) {
  await specimenRow(page, specimenId).click();
  await pickDate(page, 'Result date *', result.day);
  await pickTime(page, 'Result time *', result.time);
  await page.getByLabel('Lab registration number *', { exact: true }).fill(result.labNumber);
  for (const [question, entry] of result.answers) await choose(page, question, entry);
  await button(page, 'SUBMIT RESULT').click();
  await acceptAlert(page, 'Input result success');
  await byText(page, 'Order Detail').waitFor();
}

/** The bell's accessible name carries the unread count. */
export const bell = (page: Page) => page.getByLabel(/^Notifications/).first();

export async function bellSays(page: Page, label: string) {
  await page.getByLabel(label, { exact: true }).waitFor();
  assert.equal(await bell(page).getAttribute('aria-label'), label);
}

/** Notification rows are buttons named "date, message (Not seen)", or "date, message" once seen. */
export const notificationRow = (page: Page, message: string) =>
  page.getByRole('button', {
    name: new RegExp(`^[^,]+, ${asPattern(message)}( \\(Not seen\\))?$`),
  });

export const seenNotificationRow = (page: Page, message: string) =>
  page.getByRole('button', { name: new RegExp(`^[^,]+, ${asPattern(message)}$`) });

/**
 * Exports the result on screen as a PDF, opens it from the alert that names the file, and reads
 * the downloaded file's text as laid out on the page.
 */
export async function exportResultPdf(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByLabel('Export result PDF').click();
  const file = await download;
  const fileName = file.suggestedFilename();
  const opened = page.context().waitForEvent('page');
  await acceptAlert(page, `File: ${fileName.slice(0, -4)} is downloaded`, 'Open File');
  await (await opened).close();
  const text = execFileSync('pdftotext', ['-layout', (await file.path())!, '-'], {
    encoding: 'utf8',
  });
  return { fileName, text };
}

/** The first QR code found on one page of a PDF, rendered by poppler as a grey image. */
export function qrOnPdfPage(file: string, page: number, dpi: number): string | undefined {
  const image = execFileSync(
    'pdftoppm',
    ['-gray', '-r', String(dpi), '-f', String(page), '-l', String(page), file],
    { maxBuffer: 64 << 20 },
  );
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

/** Answers KEEP to the question a step the service could not be reached for asks. */
export async function keepForLater(page: Page) {
  await acceptAlert(
    page,
    'No connection. Keep this step and send it when the network is back?',
    'KEEP',
  );
  await acceptAlert(page, 'Kept in the outbox');
}

/** Opens the Outbox from Home's menu, whose entry counts the steps kept. */
export async function openOutbox(page: Page, count: number) {
  await page.getByLabel('Open menu').click();
  await page.getByRole('menuitem', { name: `Outbox (${count})`, exact: true }).click();
  await byText(page, 'SEND NOW').waitFor();
}

/** The Outbox's rows as announced: "Order <number>, <step>, Kept <when>, <state>". */
export const outboxLabels = (page: Page) =>
  page
    .getByLabel(/^Order [^,]+, /)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/**
 * Waits until the Outbox shows these rows in this order, each as "<order>, <step>, <state>"
 * (when it was kept left out); fails with the rows shown last.
 */
export async function expectOutbox(page: Page, expected: string[]) {
  const read = async () =>
    (await outboxLabels(page)).map((label) =>
      label.replace(/^Order /, '').replace(/, Kept [^,]+/, ''),
    );
  const deadline = Date.now() + 10_000;
  let shown = await read();
  while (!isDeepStrictEqual(shown, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await read();
  }
  assert.deepEqual(shown, expected, 'outbox rows');
}
