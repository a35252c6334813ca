/*
 * Drives the app in a real browser, first by keyboard and then by measuring what is drawn. The
 * first suite opens a menu, a choice dialog, a date picker and an alert, checks that focus moves
 * in and stays in under Tab, then presses Escape and reads which control has the focus. The second
 * suite compares boxes on a desktop window with the edges of the centred column. Focus and boxes
 * are read once, without retrying, so the tests first wait for the thing to appear or be detached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForSuite, button, byText, login, loginAs, menuItem, passwordOf } from './harness';

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 720;

/** Whether the keyboard's focus is on the element the locator finds, or inside it. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

/**
 * Names the focused element by its aria-label, else by its text. If the focus were lost, the
 * browser would report the body, whose text is that of the whole page, so comparing with a
 * control's name would fail.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? null;
  });

/** The kit's dialog surface around what the locator finds. */
const surfaceOf = (page: Page, content: Locator) =>
  page.getByTestId('modal-surface').filter({ has: content });

/** Walks round a dialog with Tab and Shift+Tab, more steps than it has controls. */
async function expectTabStaysIn(page: Page, dialog: Locator, what: string) {
  // Twelve steps each way take the focus past both ends of the dialog, where it must wrap round.
  // The check follows each key press, so a focus that slips out and comes back on the next step is
  // still caught.
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    assert.ok(await holdsFocus(dialog), `${what}: ${key} left the dialog`);
  }
}

/** Opens a control from the keyboard, as a user who tabs to it and presses Enter. */
async function openByKeyboard(page: Page, opener: Locator) {
  // The opener must hold the focus before Enter: the key goes to whatever is focused, and this is
  // the control expected to get the focus back on closing.
  await opener.focus();
  await page.keyboard.press('Enter');
}

describe('dialogs in the browser keep the keyboard', () => {
  const app = appForSuite();

  it('a choice dialog, the date picker and the header menu hold focus, close on Escape and give it back', async () => {
    const page = await app().open();
    await loginAs(page, 'sender', passwordOf('sender'));

    await openByKeyboard(page, page.getByLabel('Open menu'));
    const menu = page.getByRole('menu');
    await menuItem(page, 'Profile').waitFor();
    assert.ok(await holdsFocus(menu), 'focus moves into the menu');
    await expectTabStaysIn(page, menu, 'header menu');
    await page.keyboard.press('Escape');
    // The focus is read only after the menu has left the page, since focusedName takes a single
    // look and could still find an item of the closing menu.
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Open menu');

    await button(page, 'Create Order').click();
    const field = button(page, 'Lab/Health Facility');
    await openByKeyboard(page, field);
    // The title alone contains no control, so the focus is looked for in the whole surface around
    // it.
    const choices = surfaceOf(page, byText(page, 'Choose health facility'));
    await choices.waitFor();
    assert.ok(await holdsFocus(choices), 'focus moves into the choice dialog');
    await expectTabStaysIn(page, choices, 'choice dialog');
    await page.keyboard.press('Escape');
    await byText(page, 'Choose health facility').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Lab/Health Facility');

    await openByKeyboard(page, button(page, 'Order Date'));
    const picker = page.getByRole('dialog', { name: 'Choose date' });
    await picker.waitFor();
    assert.ok(await holdsFocus(picker), 'focus moves into the date picker');
    await expectTabStaysIn(page, picker, 'date picker');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Order Date');
    await page.context().close();
  });

  it('an alert takes the focus and keeps it until it is answered', async () => {
    const page = await app().open();
    // Uses login, not loginAs, which would wait for a home screen that a refused sign-in does not
    // reach.
    await login(page, 'sender', 'not-the-password');
    const alert = page.getByRole('alertdialog', { name: 'Sorry, username/password is not found' });
    await alert.waitFor();
    assert.ok(await holdsFocus(alert), 'focus moves into the alert');
    await expectTabStaysIn(page, alert, 'alert');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    // LOGIN was the last control clicked before the alert, so the focus belongs there again.
    assert.equal(await focusedName(page), 'LOGIN');
    await page.context().close();
  });
});

type Box = { left: number; right: number; top: number; bottom: number };

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

describe('the header and the status chips on a desktop window', () => {
  const app = appForSuite();

  // On the 1280 wide window the column runs from (1280 - 720) / 2 = 280 to 1000.
  const columnLeft = (DESKTOP.width - COLUMN) / 2;
  const columnRight = columnLeft + COLUMN;

  it('ends the header’s controls where the column ends', async () => {
    const page = await app().open(DESKTOP);
    await loginAs(page, 'sender', passwordOf('sender'));
    const menuButton = await boxOf(page.getByLabel('Open menu'));
    // One pixel either way is allowed for rounding, so an end from 999 to 1001 passes.
    assert.ok(
      Math.abs(menuButton.right - columnRight) <= 1,
      `Home menu button ends at ${menuButton.right}, the column at ${columnRight}`,
    );
    await page.context().close();
  });

  it('shows every status chip inside the column', async () => {
    const page = await app().open(DESKTOP);
    await loginAs(page, 'sender', passwordOf('sender'));
    await button(page, 'Order Status').click();
    const chips = [
      'All',
      'Draft',
      'Waiting Confirmation',
      'Confirmed',
      'Pickup',
      'Sent',
      'Received',
      'Result available',
    ];
    await button(page, 'Result available').waitFor();
    for (const chip of chips) {
      const box = await boxOf(button(page, chip));
      assert.ok(
        box.left >= columnLeft && box.right <= columnRight,
        `chip ${chip}: ${box.left}..${box.right} outside the column ${columnLeft}..${columnRight}`,
      );
      // Drawn where it is, not scrolled out of a strip that a mouse cannot scroll.
      const shown = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent,
        { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 },
      );
      // The element at the chip's centre must belong to that chip. Were the chip clipped or
      // covered, the point would hit something else or nothing, and the text would differ even
      // though its box lies inside the column.
      assert.equal(shown?.trim(), chip, `chip ${chip} is drawn at its place`);
    }
    await page.context().close();
  });
});
