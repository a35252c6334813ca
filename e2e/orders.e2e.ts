/*
 * Walks orders through their life in the browser: a sender creates, edits, deletes and sends
 * drafts, and a laboratory receives packages and finishes results. Steps are taken through the
 * screens, and the creation test also reads the stored order from the service, because a date can
 * look right on the phone and be saved wrong. Refusals are tried before successes, so each flow
 * also shows that a refused step leaves the order where it was. Absence is checked with count(),
 * which does not wait, so a row or line that proves the screen is loaded is awaited first.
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
  menuItem,
  orderRow,
  pickDate,
  pickerInput,
  passwordOf as password,
  serviceGet,
  waitForPushId,
  type App,
  waitForValue,
} from './harness';
import { choose, expectMarks, goBack, openAs, openDraft } from './steps';

// Seeded orders the flows walk (dev-server/README.md).
const DRAFT_WITH_SPECIMENS = 'ORD-101-20250311-001';
const DRAFT_WITHOUT_SPECIMENS = 'ORD-101-20250311-002';
const DELIVERED_MISSING_FEEDBACK = 'ORD-101-20250304-001';
const DELIVERED_ALL_FEEDBACK = 'ORD-101-20250303-001';
const RECEIVED_MISSING_RESULT = 'ORD-101-20250227-001';
const RECEIVED_ALL_RESULTS = 'ORD-101-20250226-001';

const row = orderRow;

/**
 * Label and value are matched as one exact text, so a total of 2 is not mistaken for 20.
 */
const headerLine = (page: Page, label: string, value: string) =>
  page.getByText(`${label}${value}`, { exact: true });

/**
 * A page on a phone far east of UTC, in its morning: there the moment a day is picked, and that
 * day's local midnight or noon, all fall on the previous UTC day, so an order date sent as any of
 * them would be stored a day early. Time runs on from the given moment.
 */
async function openFarEast(app: App): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Pacific/Kiritimati',
  });
  // This moment is 10:00 on 11 March at UTC+14, while UTC is still on 10 March. Local midnight of
  // the picked 14 March is 10:00 UTC on the 13th, and local noon is 22:00 UTC on the 13th. The
  // clock is installed before the page exists, so the app starts with this time.
  await context.clock.install({ time: new Date('2026-03-10T20:00:00Z') });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(app.server.url);
  await waitForPushId(page);
  return page;
}

/** Waits until a picker field of the top screen shows the value. */
const fieldShows = (page: Page, field: string, value: string) =>
  waitForValue(pickerInput(page, field), value, field);

describe('orders', () => {
  const app = appForSuite();

  it('creates an order on the picked day, edits its courier, and deletes another draft', async () => {
    const page = await openFarEast(app());
    await loginAs(page, 'sender', password('sender'));
    await button(page, 'Create Order').click();
    await page.getByRole('tab', { name: 'Crate New Order' }).click();

    // Today there, before anything is touched.
    await fieldShows(page, 'Order Date', '11/03/2026');
    // The helper takes the day as year-month-day, while the field shows it day first.
    await pickDate(page, 'Order Date', '2026-03-14');
    await fieldShows(page, 'Order Date', '14/03/2026');
    await choose(page, 'Lab/Health Facility', 'Central TB Laboratory');
    await choose(page, 'Courier', 'Swift Courier Service');
    await button(page, 'CREATE ORDER').click();

    await byText(page, 'Order Detail').waitFor();
    // The order number is not known beforehand, so it is read from the detail screen and then used
    // to find the stored order.
    const numberLine = page.getByText(/^Order Number: ORD-101-\d{8}-\d{3}$/);
    await numberLine.waitFor();
    const orderNumber = (await numberLine.textContent())!.replace('Order Number: ', '');
    await headerLine(page, 'Courier: ', 'Swift Courier Service').waitFor();
    await headerLine(page, 'Total Specimen: ', '0').waitFor();
    // An order with no specimen offers no way to send it.
    assert.equal(await button(page, 'SEND ORDER').count(), 0);

    type StoredOrder = Record<string, string>;
    const orders = await serviceGet<StoredOrder[]>(app(), page, 'order/list/101');
    const created = orders.response.find((order) => order.order_number === orderNumber)!;
    // Only the first ten characters, the day, are compared. This is where a shift through UTC
    // would show as 2026-03-13.
    assert.equal(created.order_date.slice(0, 10), '2026-03-14', created.order_date);
    assert.equal(created.order_status, '0');

    await page.getByLabel('Order menu').click();
    await menuItem(page, 'Edit').click();
    await button(page, 'UPDATE ORDER').waitFor();
    // The form starts from the stored order once both lists are in.
    await fieldShows(page, 'Courier', 'Swift Courier Service');
    await fieldShows(page, 'Lab/Health Facility', 'Central TB Laboratory');
    await fieldShows(page, 'Order Date', '14/03/2026');
    await choose(page, 'Courier', 'Green Line Riders');
    await button(page, 'UPDATE ORDER').click();

    await headerLine(page, 'Courier: ', 'Green Line Riders').waitFor();
    await headerLine(page, 'Order Number: ', orderNumber).waitFor();
    const edited = await serviceGet<StoredOrder>(app(), page, `order/detail/${created.order_id}`);
    // The form is filled by courier name, but the order stores the courier's id.
    assert.equal(edited.response.order_shipper_id, 'SHP02');
    // The date was not touched in the edit, yet it must survive being loaded into the form and
    // saved again.
    assert.equal(edited.response.order_date.slice(0, 10), '2026-03-14');
    // The new courier has no phone.
    await button(page, 'Call Courier').click();
    await acceptAlert(page, 'Sorry, phone number is not registered');
    await button(page, 'SMS').click();
    await acceptAlert(page, 'Sorry, phone number is not registered');

    await goBack(page, 'Order');
    await page.getByRole('tab', { name: 'List Order (Draft)' }).click();
    await row(page, DRAFT_WITHOUT_SPECIMENS).click();
    await headerLine(page, 'Order Number: ', DRAFT_WITHOUT_SPECIMENS).waitFor();
    await headerLine(page, 'Total Specimen: ', '0').waitFor();
    assert.equal(await button(page, 'SEND ORDER').count(), 0);
    await page.getByLabel('Order menu').click();
    await menuItem(page, 'Delete').click();
    await acceptAlert(page, 'Order successfully deleted');

    // The deleted draft has to disappear while the other seeded draft and the new order stay,
    // which shows that only the chosen one was removed.
    await row(page, DRAFT_WITHOUT_SPECIMENS).waitFor({ state: 'detached' });
    await row(page, DRAFT_WITH_SPECIMENS).waitFor();
    await row(page, orderNumber).waitFor();
    assert.equal(await byText(page, 'Order Detail').count(), 0);
    await page.context().close();
  });

  it('sends a draft with specimens after a failed try, and lists it as waiting confirmation', async () => {
    const page = await openAs(app(), 'sender');
    await openDraft(page, DRAFT_WITH_SPECIMENS);
    await headerLine(page, 'Total Specimen: ', '2').waitFor();

    // The fault is used up by one request: the first SEND ORDER fails and the second reaches the
    // service normally.
    await addFault(app().server, { method: 'PUT', path: 'order/update', status: 500, times: 1 });
    await button(page, 'SEND ORDER').click();
    await acceptAlert(page, 'Sorry, something wrong happenned');
    // After the failure the detail screen must still show this order, otherwise there would be
    // nothing to retry from.
    await headerLine(page, 'Order Number: ', DRAFT_WITH_SPECIMENS).waitFor();
    await button(page, 'SEND ORDER').click();
    await acceptAlert(page, 'Order successfully created');

    await button(page, 'Order Status').click();
    await page.getByRole('button', { name: 'Waiting Confirmation', exact: true }).click();
    const sent = row(page, DRAFT_WITH_SPECIMENS);
    await sent.waitFor();
    assert.match((await sent.textContent()) ?? '', /Status: Waiting confirmation/);
    // The unsent draft must be missing here, which shows that the list is narrowed to the chosen
    // status.
    assert.equal(await row(page, DRAFT_WITHOUT_SPECIMENS).count(), 0);
    await page.context().close();
  });

  it('lets the laboratory receive and finish only complete orders', async () => {
    const page = await openAs(app(), 'lab');
    await button(page, 'Received Package').click();

    await row(page, DELIVERED_MISSING_FEEDBACK).click();
    // One mark per specimen: the second has no feedback yet, and that alone must block RECEIVE.
    await expectMarks(page, 'Feedback', [true, false]);
    await button(page, 'RECEIVE').click();
    await acceptAlert(page, 'Please input all feedbacks before submitting the data');
    // A refusal leaves the order open, so the test goes back itself. After a success below, the
    // next menu button is pressed directly.
    await goBack(page, 'Received Package');

    await row(page, DELIVERED_ALL_FEEDBACK).click();
    await expectMarks(page, 'Feedback', [true, true]);
    await button(page, 'RECEIVE').click();
    await acceptAlert(page, 'Packet successfully received');

    await button(page, 'Received Package').click();
    // The incomplete order is still listed, so the refused RECEIVE changed nothing; its row also
    // shows that the list has loaded before the other is counted.
    await row(page, DELIVERED_MISSING_FEEDBACK).waitFor();
    assert.equal(await row(page, DELIVERED_ALL_FEEDBACK).count(), 0);
    await goBack(page, 'Home');

    await button(page, 'Input Result').click();
    // The package just received now waits for its results.
    await row(page, DELIVERED_ALL_FEEDBACK).waitFor();
    await row(page, RECEIVED_MISSING_RESULT).click();
    // The same rule one stage later: one result of two is not enough for FINISH.
    await expectMarks(page, 'Result', [true, false]);
    await button(page, 'FINISH').click();
    await acceptAlert(page, 'Please input all results before submitting the data');
    await goBack(page, 'Result');

    await row(page, RECEIVED_ALL_RESULTS).click();
    await expectMarks(page, 'Result', [true, true]);
    await button(page, 'FINISH').click();
    await acceptAlert(page, 'Input result successfully submitted');
    await button(page, 'Input Result').click();
    // The order refused for its missing result stays in the list, and only the finished one leaves
    // it.
    await row(page, RECEIVED_MISSING_RESULT).waitFor();
    assert.equal(await row(page, RECEIVED_ALL_RESULTS).count(), 0);
    await page.context().close();
  });
});
