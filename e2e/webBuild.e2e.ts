/*
 * Drives the exported app in a real browser to check what depends on the browser itself: history,
 * contact links, list reloads and keyboard input. Each test opens a page of its own, walks to a
 * screen through the shared steps and closes its context at the end, so history and sign-in do not
 * carry over. The server is shared through app(), which is why a fault set in a test must be used
 * up there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAlert,
  addFault,
  appForSuite,
  button,
  byText,
  loginAs,
  orderRow,
  passwordOf as password,
} from './harness';
import { goBack, openAs, openDraft } from './steps';

const DRAFT_WITH_SPECIMENS = 'ORD-101-20250311-001';
const WAITING = 'ORD-101-20250310-001';

/** The browser's own Back, as its button gives it; given after the call returns, as it may leave the page. */
async function browserBack(page: Page) {
  await page.evaluate(() => {
    setTimeout(() => window.history.back());
  });
}

describe('the web build in a browser', () => {
  const app = appForSuite();

  it('goes back one screen with the browser’s Back, keeping the address and history bare', async () => {
    const page = await app().open();
    // Taken before signing in, so the later comparisons also cover the login and every screen
    // opened after it.
    const address = page.url();
    await loginAs(page, 'sender', password('sender'));
    await button(page, 'Order Status').click();
    await orderRow(page, WAITING).click();
    await button(page, 'OPEN DETAIL ORDER').click();
    await byText(page, 'Order Detail').waitFor();

    const history = await page.evaluate(() => [window.history.length, window.history.state]);
    // Home counts as depth 0 and signing in adds nothing; the order list, the order's options and
    // its detail add one each, giving 3. The three Backs below undo them one at a time.
    assert.deepEqual(history[1], { quvimoStackDepth: 3 });
    assert.equal(page.url(), address);

    await browserBack(page);
    await button(page, 'OPEN DETAIL ORDER').waitFor();
    await browserBack(page);
    await orderRow(page, WAITING).waitFor();
    await browserBack(page);
    await button(page, 'Order Status').waitFor();
    assert.equal(page.url(), address);

    // The header's arrow takes the screen's entry away with it: Back then goes past Home.
    await button(page, 'Order Status').click();
    await orderRow(page, WAITING).click();
    // The options screen was at depth 2, so the arrow must leave the list at depth 1 for a single
    // Back to reach Home. A leftover entry would make that Back stop short.
    await goBack(page, 'Order Status');
    await browserBack(page);
    await button(page, 'Order Status').waitFor();
    assert.deepEqual(await page.evaluate(() => window.history.state), null);
    // Forward has nothing to go to.
    await page.evaluate(() => window.history.forward());
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // move time to show.
    await page.waitForTimeout(300);
    await button(page, 'Order Status').waitFor();
    assert.equal(await byText(page, 'Tracking').count(), 0);

    // From Home, Back leaves the app.
    await browserBack(page);
    // A new tab starts on about:blank, the entry just before the app's own.
    await page.waitForURL('about:blank');
    await page.context().close();
  });

  it('keeps the page working after "Call Courier" and "SMS"', async () => {
    const page = await openAs(app(), 'sender');
    await openDraft(page, DRAFT_WITH_SPECIMENS);
    const address = page.url();
    for (const contact of ['Call Courier', 'SMS']) {
      await button(page, contact).click();
      await page.waitForTimeout(300);
      assert.equal(page.url(), address);
      // The page still answers a tap: the order menu opens and closes.
      await page.getByLabel('Order menu').click();
      await page.getByRole('menuitem', { name: 'Edit' }).waitFor();
      await page.getByLabel('Close menu').click();
      await page.getByRole('menuitem', { name: 'Edit' }).waitFor({ state: 'detached' });
    }
    await page.getByLabel('Order menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await button(page, 'UPDATE ORDER').waitFor();
    await page.context().close();
  });

  it('reloads a list with its Refresh button and a failed list with TRY AGAIN', async () => {
    const page = await openAs(app(), 'sender');
    await button(page, 'Order Status').click();
    await orderRow(page, WAITING).waitFor();

    // The service fails the next list: only a new request can show that.
    await addFault(app().server, { path: 'order/list', status: 500, times: 1 });
    // Refresh uses up the single failure, so TRY AGAIN gets a real answer. Set before the list
    // first loaded, the fault would have hit that load instead.
    await button(page, 'Refresh').click();
    await acceptAlert(page, 'No order data is found');
    await button(page, 'TRY AGAIN').click();
    await orderRow(page, WAITING).waitFor();
    assert.equal(await button(page, 'TRY AGAIN').count(), 0);
    await page.context().close();
  });

  it('ticks a check box from the keyboard, with the space bar and with Enter', async () => {
    const page = await openAs(app(), 'sender');
    await openDraft(page, DRAFT_WITH_SPECIMENS);
    await page.getByLabel('Add specimen').click();
    const box = page.getByRole('checkbox', { name: 'Childhood TB' });
    // Focused once only: each key press also relies on the box keeping its focus after the one
    // before.
    await box.focus();
    for (const [key, ticked] of [
      ['Space', 'true'],
      ['Enter', 'false'],
      ['Enter', 'true'],
    ]) {
      await page.keyboard.press(key);
      // The callback runs inside the page and cannot see this scope, so label and state go in as
      // arguments. It polls because the new state may be drawn after the key press returns.
      await page.waitForFunction(
        ([label, expected]) =>
          document
            .querySelector(`[role=checkbox][aria-label^="${label}"]`)
            ?.getAttribute('aria-checked') === expected,
        ['Childhood TB', ticked],
      );
    }
    await page.context().close();
  });
});
