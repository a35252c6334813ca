import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appForSuite, button, byText, orderRow } from './harness';
import { exportResultPdf, openAs, specimenRow } from './steps';

// Seeded orders of the sender (dev-server/README.md): two drafts of 2025-03-11, a finished
// order of 2025-02-24 whose Xpert specimen found MTB, and open orders long past their limits.
const DRAFTS = ['ORD-101-20250311-001', 'ORD-101-20250311-002'];
const FINISHED = 'ORD-101-20250224-001';
const WAITING = 'ORD-101-20250310-001';
const XPERT_DETECTED = '1';

const app = appForSuite();

/** The order numbers of the rows shown, top to bottom. */
const shownOrders = async (page: Page) =>
  (await page.getByRole('button', { name: /^ORD-/ }).allInnerTexts()).map(
    (text) => text.split(/\s/)[0],
  );

describe('finding and triage', () => {
  it('searches, sorts and keeps the overdue orders of a list', async () => {
    const page = await openAs(app(), 'sender');
    await button(page, 'Order Status').click();
    await orderRow(page, WAITING).waitFor();

    const search = page.getByLabel('Search orders');
    await search.pressSequentially('20250311 CENTRAL');
    await page.getByText(/^2 of \d+ orders$/).waitFor();
    assert.deepEqual((await shownOrders(page)).sort(), DRAFTS);
    await search.pressSequentially(' nowhere');
    await byText(page, 'No order matches').waitFor();
    await page.getByLabel('Clear search').click();
    await orderRow(page, WAITING).waitFor();
    assert.equal(await page.getByText(/ of \d+ orders$/).count(), 0);

    await button(page, 'Sort: As sent').click();
    await byText(page, 'Oldest first').click();
    await button(page, 'Sort: Oldest first').waitFor();
    // An order number carries the day the order was made.
    const days = (await shownOrders(page)).map((number) => number.split('-')[2]);
    assert.deepEqual(days, [...days].sort());
    await button(page, 'Sort: Oldest first').click();
    await byText(page, 'Newest first').click();
    assert.equal((await shownOrders(page))[0].split('-')[2], '20250311');

    // The seeded steps are a year old or more: every open order is late, no draft nor finished one.
    await orderRow(page, WAITING)
      .getByText(/^Overdue \d+ d$/)
      .waitFor();
    await button(page, 'Overdue').click();
    await page.getByText(/^\d+ of \d+ orders$/).waitFor();
    const late = await shownOrders(page);
    assert.ok(late.includes(WAITING));
    assert.ok(!late.includes(FINISHED) && !late.includes(DRAFTS[0]));
    assert.equal(await page.getByRole('button', { name: /, Overdue \d+ d$/ }).count(), late.length);
  });

  it('marks a detected result on the result screen and in its report', async () => {
    const page = await openAs(app(), 'sender');
    await button(page, 'Order Status').click();
    await orderRow(page, FINISHED).click();
    await button(page, 'ORDER AND TEST RESULT').click();
    await specimenRow(page, XPERT_DETECTED).click();
    await page.getByRole('alert', { name: 'MTB detected' }).waitFor();
    const { text } = await exportResultPdf(page);
    assert.ok(text.indexOf('MTB detected') < text.indexOf('Xpert Test Result'));
  });
});
