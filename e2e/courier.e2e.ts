/*
 * Takes one waiting order through the courier's three steps, reads the stored record back from the
 * service, then signs in as the sender to check the tracking screen. Each step works on the state
 * the previous one left, so the blocks cannot be reordered. A second order in each courier list
 * acts as a control: it must still be shown once the moved order has gone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  addFault,
  appForSuite,
  button,
  byText,
  loginAs,
  logout,
  orderRow,
  passwordOf as password,
  serviceGet,
  waitForValue,
} from './harness';
import {
  courierStepClosed,
  goBack,
  openAs,
  openCourierList as openList,
  pickShownDate,
  startCourierStep as startStep,
  submitCourierStep as submit,
} from './steps';

// Seeded orders (dev-server/README.md): order 10 waits for the courier's pickup plan; order 8 is
// confirmed and order 7 collected, so each of the courier's lists holds one more order.
const WAITING = 'ORD-101-20250310-001';
/**
 * The service path takes this id, while the screens show the order number.
 */
const WAITING_ID = '10';
const OTHER_SENDERS_WAITING = 'ORD-102-20250310-001';
const CONFIRMED = 'ORD-101-20250307-001';
const COLLECTED = 'ORD-101-20250306-001';

/**
 * Compared later with the stored record and with the end of a tracking line, so it has to be
 * written as both of them write it.
 */
const PLANNED_DAY = '2026-12-28';
const PICKUP_NOTE = 'Two boxes, cold chain kept';
const DELIVERY_NOTE = 'Handed to the reception desk';

describe('courier', () => {
  const app = appForSuite();

  it('confirms, collects and delivers an order, which the sender then tracks', async () => {
    const page = await openAs(app(), 'courier');

    await openList(page, 'Pickup Plan Confirmation', WAITING, OTHER_SENDERS_WAITING);
    await startStep(page, WAITING, 'Pickup confirmation', 'Pickup');
    // Sent without a date on purpose: the form refuses, and the dialog stays open for the date to
    // be picked.
    await submit(page);
    await acceptAlert(page, 'Please fill the form');
    await pickShownDate(page, 'Insert pickup confirmation date', PLANNED_DAY);
    await submit(page);
    await acceptAlert(page, 'Success');
    await courierStepClosed(page);
    await orderRow(page, WAITING).waitFor({ state: 'detached' });
    // Checked after the other order's removal, because an empty list would satisfy that check
    // alone.
    await orderRow(page, OTHER_SENDERS_WAITING).waitFor();
    await goBack(page, 'Home');

    await openList(page, 'Pickup', WAITING, CONFIRMED);
    await startStep(page, WAITING, 'Pickup confirmation', 'Pickup');
    await page.getByLabel('Insert pickup information', { exact: true }).fill(PICKUP_NOTE);
    // A failed submission keeps the dialog with the note, and sending again goes through.
    await addFault(app().server, { method: 'PUT', path: 'pickup/confirm', status: 500, times: 1 });
    await submit(page);
    await acceptAlert(page, 'Sorry, something wrong happenned');
    // The note is not typed again before the second submission, so the stored note checked below
    // depends on it surviving here.
    await waitForValue(
      page.getByLabel('Insert pickup information', { exact: true }),
      PICKUP_NOTE,
      'note kept after the failure',
    );
    await submit(page);
    await acceptAlert(page, 'Success');
    await orderRow(page, WAITING).waitFor({ state: 'detached' });
    await orderRow(page, CONFIRMED).waitFor();
    await goBack(page, 'Home');

    await openList(page, 'Arrived', WAITING, COLLECTED);
    await startStep(page, WAITING, 'Delivery confirmation', 'Delivered');
    await page.getByLabel('Insert delivery information', { exact: true }).fill(DELIVERY_NOTE);
    await submit(page);
    await acceptAlert(page, 'Delivery is success');
    await orderRow(page, WAITING).waitFor({ state: 'detached' });
    await orderRow(page, COLLECTED).waitFor();

    type StoredOrder = Record<string, string | null>;
    const stored = await serviceGet<StoredOrder>(app(), page, `order/detail/${WAITING_ID}`);
    // The phone's own calendar day; the Swedish form of a date is "YYYY-MM-DD".
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    // Strict comparison: the status must be the string '4', not a number. The planned day comes
    // from the form, while the collected and delivered days must be the current one.
    assert.deepEqual(
      {
        status: stored.response.order_status,
        planned: stored.response.order_date_pickup_confirm,
        collected: stored.response.order_date_pickup,
        pickupNote: stored.response.order_pickup_info,
        delivered: stored.response.order_date_delivered,
        deliveryNote: stored.response.order_delivered_info,
      },
      {
        status: '4',
        planned: PLANNED_DAY,
        collected: today,
        pickupNote: PICKUP_NOTE,
        delivered: today,
        deliveryNote: DELIVERY_NOTE,
      },
    );
    await goBack(page, 'Home');
    await logout(page);

    await loginAs(page, 'sender', password('sender'));
    await openList(page, 'Order Status', WAITING);
    await orderRow(page, WAITING).click();
    await byText(page, 'OPEN DETAIL ORDER').waitFor();
    const steps = page.getByText(/^(Draft|Waiting confirmation|Confirmed|Collected|Sent): /);
    // nth counts from zero, so this waits for the fifth line. allTextContents does not wait by
    // itself and could otherwise return a partly filled list.
    await steps.nth(4).waitFor();
    const shown = await steps.allTextContents();
    // Keeps the text before the first colon, so "Sent: ..." becomes "Sent". This checks the order
    // of the steps and that there is no sixth line.
    assert.deepEqual(
      shown.map((line) => line.split(':')[0]),
      ['Draft', 'Waiting confirmation', 'Confirmed', 'Collected', 'Sent'],
      shown.join(' | '),
    );
    // Index 2 is the "Confirmed" line, as the assertion above has just established; it must end in
    // "for 2026-12-28".
    assert.match(shown[2], new RegExp(`for ${PLANNED_DAY}$`));

    await button(page, 'OPEN DETAIL ORDER').click();
    await page.getByText(`Order Number: ${WAITING}`, { exact: true }).waitFor();
    await page.context().close();
  });
});
