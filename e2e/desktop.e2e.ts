import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForSuite, button, byText, loginAs, passwordOf as password } from './harness';
import { closeDialog, goBack } from './steps';

// Seeded orders (dev-server/README.md).
const FINISHED = 'ORD-101-20250224-001';
const DRAFT_WITH_SPECIMENS = 'ORD-101-20250311-001';
const WAITING = 'ORD-101-20250310-001';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 860 };
/** The readable column of a screen on a wide window, and the widest a dialog may be there. */
const COLUMN = 720;
const DIALOG_MAX = 560;
/** The insets a row or field keeps inside its screen, at most, on either side. */
const INSET = 24;

type Box = { left: number; right: number; width: number };

/** The boxes of what the locator finds on the top screen; the screens under it are not drawn. */
async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes = await locator.evaluateAll((all) =>
    all.map((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right, width: rect.width };
    }),
  );
  return boxes.filter((box) => box.width > 0);
}

/**
 * Every box lies in a column of the given width in the middle of the window, and the widest
 * fills it but for the insets: rows keep stretching across the column as across a phone.
 */
async function expectInColumn(page: Page, locator: Locator, what: string, width: number) {
  await locator.first().waitFor();
  const windowWidth = page.viewportSize()!.width;
  const left = (windowWidth - width) / 2;
  const right = left + width;
  // A resized window is drawn again on a later frame: measure once the boxes have settled in it.
  let boxes = await boxesOf(locator);
  const outside = () =>
    boxes.length === 0 || boxes.some((box) => box.left < left - 0.5 || box.right > right + 0.5);
  for (let frame = 0; frame < 120 && outside(); frame += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    boxes = await boxesOf(locator);
  }
  assert.ok(boxes.length > 0, `${what}: nothing drawn`);
  for (const box of boxes) {
    assert.ok(
      box.left >= left - 0.5 && box.right <= right + 0.5,
      `${what}: ${box.left}..${box.right} outside the column ${left}..${right}`,
    );
  }
  const widest = Math.max(...boxes.map((box) => box.width));
  assert.ok(widest >= width - 2 * INSET, `${what}: widest ${widest} of ${width}`);
}

/** The dialog's own box (the kit's surface), wherever its content sits in it. */
const dialogBox = async (page: Page, content: Locator) => {
  await content.waitFor();
  const surface = page.getByTestId('modal-surface').filter({ has: content });
  const [box] = await boxesOf(surface);
  assert.ok(box, 'dialog drawn');
  return box;
};

/** A dialog as wide as its content, no wider than its bound, in the middle of the window. */
async function expectDialogBounded(page: Page, content: Locator, what: string) {
  const box = await dialogBox(page, content);
  const windowWidth = page.viewportSize()!.width;
  assert.ok(box.width <= DIALOG_MAX, `${what}: ${box.width} wide`);
  assert.ok(
    Math.abs(box.left - (windowWidth - box.right)) <= 1,
    `${what}: ${box.left}..${box.right} off centre`,
  );
}

/** Order rows are buttons named by their order number, alone or before the row's lines. */
const orderRows = (page: Page, orderNumber = 'ORD-\\d{3}-\\d{8}-\\d{3}') =>
  page.getByRole('button', { name: new RegExp(`^${orderNumber}(,|$)`) });
const specimenRows = (page: Page) => page.getByRole('button', { name: /^Specimen ID: / });
const fields = (page: Page) => page.locator('input:visible, textarea:visible');

describe('layout on a desktop window', () => {
  const app = appForSuite();

  it('keeps lists, forms, the order detail and dialogs in a column in the middle', async () => {
    const page = await app().open(DESKTOP);
    await expectInColumn(page, fields(page), 'sign-in fields', COLUMN);
    await loginAs(page, 'sender', password('sender'));

    await button(page, 'Order Status').click();
    await orderRows(page, FINISHED).waitFor();
    await expectInColumn(page, orderRows(page), 'Order Status rows', COLUMN);
    await goBack(page, 'Home');

    await button(page, 'Create Order').click();
    await button(page, 'CREATE ORDER').waitFor();
    await expectInColumn(page, fields(page), 'order form fields', COLUMN);
    await expectInColumn(page, button(page, 'CREATE ORDER'), 'order form button', COLUMN);
    await button(page, 'Lab/Health Facility').click();
    await expectDialogBounded(page, byText(page, 'Choose health facility'), 'choice dialog');
    await closeDialog(page);
    await byText(page, 'Choose health facility').waitFor({ state: 'detached' });
    await button(page, 'Order Date').click();
    await expectDialogBounded(page, page.getByRole('dialog', { name: 'Choose date' }), 'date');
    await closeDialog(page);
    await page.getByRole('dialog', { name: 'Choose date' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'List Order (Draft)', exact: true }).click();
    await orderRows(page, DRAFT_WITH_SPECIMENS).click();
    await expectInColumn(page, specimenRows(page), 'order detail specimen rows', COLUMN);
    await expectInColumn(page, button(page, 'SEND ORDER'), 'order detail button', COLUMN);
    await specimenRows(page).first().click();
    await expectDialogBounded(page, byText(page, 'Choose specimen action'), 'option dialog');
    await button(page, 'Close').click();
    await byText(page, 'Choose specimen action').waitFor({ state: 'detached' });

    await page.getByLabel('Add specimen').click();
    await button(page, 'SAVE').waitFor();
    await expectInColumn(page, fields(page), 'Add Specimen fields', COLUMN);
    await button(page, 'SAVE').click();
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Required' });
    await expectDialogBounded(page, alert, 'alert');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });

    // A window narrowed to a phone's width and back restyles the form, keeping what was typed.
    const name = page.getByLabel('Name of the patient *', { exact: true });
    await name.fill('Abebe Kebede');
    await page.setViewportSize(PHONE);
    await expectInColumn(page, fields(page), 'Add Specimen fields, narrowed', PHONE.width);
    await page.setViewportSize(DESKTOP);
    await expectInColumn(page, fields(page), 'Add Specimen fields, widened', COLUMN);
    assert.equal(await name.inputValue(), 'Abebe Kebede');
    await page.context().close();
  });

  it('gives a dialog of fields the widest it may be, so that its fields are read whole', async () => {
    const page = await app().open(DESKTOP);
    await loginAs(page, 'courier', password('courier'));
    await button(page, 'Pickup Plan Confirmation').click();
    await orderRows(page, WAITING).click();
    await expectDialogBounded(page, byText(page, 'Pickup confirmation'), 'option dialog');
    await button(page, 'Pickup').click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation' });
    await expectDialogBounded(page, dialog, 'confirmation dialog');
    await expectInColumn(page, dialog.locator('input'), 'confirmation fields', DIALOG_MAX);
    await page.context().close();
  });

  it('draws a phone-sized window edge to edge, dialogs across it', async () => {
    const page = await app().open(PHONE);
    await expectInColumn(page, fields(page), 'sign-in fields', PHONE.width);
    await loginAs(page, 'sender', password('sender'));

    await button(page, 'Create Order').click();
    await expectInColumn(page, fields(page), 'order form fields', PHONE.width);
    await button(page, 'Lab/Health Facility').click();
    const box = await dialogBox(page, byText(page, 'Choose health facility'));
    // The kit's own margins at either side, as on a phone.
    assert.deepEqual(box, { left: 26, right: PHONE.width - 26, width: PHONE.width - 52 });
    await closeDialog(page);
    await byText(page, 'Choose health facility').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'List Order (Draft)', exact: true }).click();
    await orderRows(page, DRAFT_WITH_SPECIMENS).click();
    await expectInColumn(page, specimenRows(page), 'order detail specimen rows', PHONE.width);
    await goBack(page, 'Order');
    await goBack(page, 'Home');
    await button(page, 'Order Status').click();
    await orderRows(page, FINISHED).waitFor();
    await expectInColumn(page, orderRows(page), 'Order Status rows', PHONE.width);
    await page.context().close();
  });
});
