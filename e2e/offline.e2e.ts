import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { BrowserContext, Page } from 'playwright-core';

import {
  acceptAlert,
  addFault,
  appForSuite,
  button,
  byText,
  expectAccessible,
  loginAs,
  menuItem,
  orderRow,
  passwordOf,
  serviceGet,
  waitForPushId,
  type App,
} from './harness';
import {
  courierStepClosed,
  expectOutbox,
  goBack,
  keepForLater,
  openAs,
  openCourierList,
  openOutbox,
  outboxLabels,
  pickShownDate,
  startCourierStep,
  submitCourierStep,
} from './steps';

type Stored = Record<string, string | null>;

// Seeded orders of the courier (dev-server/README.md): 10 waits for its pickup plan, 8 is
// confirmed and waits to be collected, 7 is collected and waits to be delivered.
const WAITING = { number: 'ORD-101-20250310-001', id: '10' };
const CONFIRMED = { number: 'ORD-101-20250307-001', id: '8' };
const COLLECTED = { number: 'ORD-101-20250306-001', id: '7' };

const PICKUP_NOTE = 'Cool box with two tubes';
const DELIVERY_NOTE = 'Left at the laboratory reception';
// The service's refusal of a step of an order its laboratory rejected.
const REJECTED = 'This order was rejected; its sender may edit it and send it again';

/** One of the courier's steps at its list, with what the courier fills in. */
type CourierStep = {
  list: string;
  order: { number: string; id: string };
  question: string;
  goOn: string;
  fill: (page: Page) => Promise<unknown>;
  /** The step's name in the outbox. */
  name: string;
};

const textField = (page: Page, label: string) => page.getByLabel(label, { exact: true });

const planStep = (order: CourierStep['order'], day: string): CourierStep => ({
  list: 'Pickup Plan Confirmation',
  order,
  question: 'Pickup confirmation',
  goOn: 'Pickup',
  fill: (page) => pickShownDate(page, 'Insert pickup confirmation date', day),
  name: 'Pickup plan',
});

const collectionStep = (order: CourierStep['order']): CourierStep => ({
  list: 'Pickup',
  order,
  question: 'Pickup confirmation',
  goOn: 'Pickup',
  fill: (page) => textField(page, 'Insert pickup information').fill(PICKUP_NOTE),
  name: 'Collection',
});

const deliveryStep = (order: CourierStep['order']): CourierStep => ({
  list: 'Arrived',
  order,
  question: 'Delivery confirmation',
  goOn: 'Delivered',
  fill: (page) => textField(page, 'Insert delivery information').fill(DELIVERY_NOTE),
  name: 'Delivery',
});

/** The courier signed in on a phone of its own, whose clock starts at the moment given. */
async function openCourier(app: App, time?: Date): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  if (time) await context.clock.install({ time });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(app.server.url);
  await waitForPushId(page);
  await loginAs(page, 'courier', passwordOf('courier'));
  return page;
}

const UNREAD_FAILED = 'Sorry, failed getting total notification number';

/** Back to Home with the network up, once Home has read the unread count it asks for. */
async function backHomeOnline(page: Page) {
  const counted = page.waitForResponse((reply) => reply.url().includes('/notification/unread/'));
  await goBack(page, 'Home');
  await counted;
}

/** Back to Home offline: the unread count it asks for cannot be read, and it says so. */
async function backHomeOffline(page: Page) {
  await goBack(page, 'Home');
  await acceptAlert(page, UNREAD_FAILED);
}

/** Each list opened once with the network up, so that the phone keeps its rows. */
async function loadLists(page: Page, steps: CourierStep[]) {
  for (const step of steps) {
    await openCourierList(page, step.list, step.order.number);
    await backHomeOnline(page);
  }
}

/** An order row of the top screen that carries the outbox's mark. */
const waitingRow = (page: Page, orderNumber: string) =>
  orderRow(page, orderNumber).filter({ hasText: 'Waiting to send' });

/** Does a step at its list while the service cannot be reached, and keeps it in the outbox. */
async function keepCourierStep(page: Page, step: CourierStep) {
  await openCourierList(page, step.list, step.order.number);
  await startCourierStep(page, step.order.number, step.question, step.goOn);
  await step.fill(page);
  await submitCourierStep(page);
  await keepForLater(page);
  await courierStepClosed(page);
  await waitingRow(page, step.order.number).waitFor();
  await backHomeOffline(page);
}

/**
 * The web build keeps no copy of itself for a reload without a network: while the phone is
 * offline the test hands the page its own files, and every call to the service fails as it would.
 */
async function serveBuildOffline(context: BrowserContext, serverUrl: string) {
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(serverUrl) || new URL(url).pathname.startsWith('/apitb/')) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response: await route.fetch() });
  });
}

/** The method and path of each request that got a reply from the service, in order. */
function answeredChanges(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'PUT') return;
    seen.push(new URL(request.url()).pathname.replace(/^\/apitb\//, ''));
  });
  return seen;
}

describe('work without a network', () => {
  const app = appForSuite();

  it('keeps the three courier steps done offline through a reload and sends them in order, dated the day they were done', async () => {
    // The steps are done the day before the network comes back, at noon.
    const doneAt = dayjs().subtract(1, 'day').hour(12).minute(0);
    const stepDay = doneAt.format('YYYY-MM-DD');
    const plannedDay = doneAt.add(2, 'day').format('YYYY-MM-DD');
    const page = await openCourier(app(), doneAt.toDate());
    const context = page.context();
    const steps = [
      planStep(WAITING, plannedDay),
      collectionStep(CONFIRMED),
      deliveryStep(COLLECTED),
    ];
    await loadLists(page, steps);

    await context.setOffline(true);
    for (const step of steps) await keepCourierStep(page, step);

    // A reload while still offline: the steps are still on the phone.
    await serveBuildOffline(context, app().server.url);
    await page.reload();
    await waitForPushId(page);
    await acceptAlert(page, UNREAD_FAILED);
    await openOutbox(page, 3);
    await expectOutbox(
      page,
      steps.map((step) => `${step.order.number}, ${step.name}, Waiting`),
    );
    await backHomeOffline(page);
    await openCourierList(page, 'Arrived', COLLECTED.number);
    await waitingRow(page, COLLECTED.number).waitFor();
    await backHomeOffline(page);

    // The next day, the network comes back while the Outbox is open.
    await context.clock.setSystemTime(new Date());
    assert.equal(
      await page.evaluate(() => new Date().toLocaleDateString('sv')),
      dayjs().format('YYYY-MM-DD'),
      "the phone's clock is on today",
    );
    await openOutbox(page, 3);
    // Kept on another day: the row says which.
    for (const label of await outboxLabels(page)) {
      assert.match(label, new RegExp(`, Kept ${doneAt.format('D MMM')} \\d{2}:\\d{2}, `));
    }
    const changes = answeredChanges(page);
    await context.unroute('**/*');
    await context.setOffline(false);
    await byText(page, 'No step waits to be sent').waitFor();

    assert.deepEqual(changes, [
      `pickup/confirm/${WAITING.id}`,
      `pickup/confirm/${CONFIRMED.id}`,
      `order/update/${COLLECTED.id}`,
    ]);
    const held = async (id: string, fields: string[]) => {
      const detail = await serviceGet<Stored>(app(), page, `order/detail/${id}`);
      return Object.fromEntries(fields.map((field) => [field, detail.response[field]]));
    };
    assert.deepEqual(await held(WAITING.id, ['order_status', 'order_date_pickup_confirm']), {
      order_status: '2',
      order_date_pickup_confirm: plannedDay,
    });
    assert.deepEqual(
      await held(CONFIRMED.id, ['order_status', 'order_date_pickup', 'order_pickup_info']),
      { order_status: '3', order_date_pickup: stepDay, order_pickup_info: PICKUP_NOTE },
    );
    assert.deepEqual(
      await held(COLLECTED.id, ['order_status', 'order_date_delivered', 'order_delivered_info']),
      { order_status: '4', order_date_delivered: stepDay, order_delivered_info: DELIVERY_NOTE },
    );
    await context.close();
  });

  it('holds back the later steps of an order the laboratory rejected, and sends the other orders', async () => {
    const page = await openCourier(app());
    const context = page.context();
    const plan = planStep(WAITING, dayjs().add(1, 'day').format('YYYY-MM-DD'));
    await loadLists(page, [plan, collectionStep(CONFIRMED)]);
    // Orders reach the delivery list only once collected: a list saved while the order stood
    // there lets the courier keep its delivery behind a collection that is not sent yet.
    const confirmed = await serviceGet<Stored[]>(app(), page, 'pickup/list/SHP01/DST01');
    const asCollected = {
      ...confirmed.response.find((order) => order.order_id === CONFIRMED.id),
      order_status: '3',
    };
    await page.route(
      '**/apitb/pickup/delivered/**',
      async (route) => {
        const reply = await route.fetch();
        const list = (await reply.json()) as { response: Stored[] };
        await route.fulfill({
          response: reply,
          json: { ...list, response: [asCollected, ...list.response] },
        });
      },
      { times: 1 },
    );
    await openCourierList(page, 'Arrived', CONFIRMED.number, COLLECTED.number);
    await backHomeOnline(page);

    await context.setOffline(true);
    const kept = [collectionStep(CONFIRMED), deliveryStep(CONFIRMED), plan];
    for (const step of kept) await keepCourierStep(page, step);
    // Meanwhile the laboratory rejects the order: it goes back to its sender.
    app().server.reject(CONFIRMED.id);

    await openOutbox(page, 3);
    const changes = answeredChanges(page);
    await context.setOffline(false);
    await expectOutbox(page, [
      `${CONFIRMED.number}, Collection, Refused: ${REJECTED}`,
      `${CONFIRMED.number}, Delivery, Waiting`,
    ]);
    assert.deepEqual(changes, [`pickup/confirm/${CONFIRMED.id}`, `pickup/confirm/${WAITING.id}`]);
    const planned = await serviceGet<Stored>(app(), page, `order/detail/${WAITING.id}`);
    assert.equal(planned.response.order_status, '2');
    await expectAccessible(page, 'Outbox with a refused step');

    await backHomeOnline(page);
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Outbox (2)').waitFor();
    await context.close();
  });

  it('sends a step whose reply was lost only once', async () => {
    const page = await openCourier(app());
    const context = page.context();
    const plan = planStep(WAITING, dayjs().add(1, 'day').format('YYYY-MM-DD'));
    // The service applies the first plan it is sent, and its reply never reaches the phone.
    let sent = 0;
    await page.route(`**/apitb/pickup/confirm/${WAITING.id}`, async (route) => {
      sent += 1;
      if (sent > 1) return route.continue();
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    await openCourierList(page, plan.list, WAITING.number);
    await startCourierStep(page, WAITING.number, plan.question, plan.goOn);
    await plan.fill(page);
    await submitCourierStep(page);
    await keepForLater(page);
    await waitingRow(page, WAITING.number).waitFor();
    await backHomeOnline(page);

    await context.setOffline(true);
    await openOutbox(page, 1);
    await expectOutbox(page, [`${WAITING.number}, Pickup plan, Waiting`]);
    await context.setOffline(false);
    await byText(page, 'No step waits to be sent').waitFor();

    assert.equal(sent, 1, 'plans sent');
    await backHomeOnline(page);
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Profile').waitFor();
    assert.equal(await page.getByRole('menuitem', { name: /^Outbox/ }).count(), 0, 'no Outbox');
    const tracking = await serviceGet<Stored[]>(app(), page, `tracking/${WAITING.id}`);
    const confirmations = tracking.response.filter((entry) =>
      entry.status_description?.startsWith('Confirmed: '),
    );
    assert.equal(confirmations.length, 1, JSON.stringify(tracking.response));
    await context.close();
  });

  // A load of the sender's order list that gets no reply at all, or a reply with HTTP 500, with
  // or without the rows of an earlier load kept on the phone.
  const cases: { kept: boolean; cut: 'no reply' | 'HTTP 500'; shows: 'kept rows' | 'alert' }[] = [
    { kept: true, cut: 'no reply', shows: 'kept rows' },
    { kept: true, cut: 'HTTP 500', shows: 'alert' },
    { kept: false, cut: 'HTTP 500', shows: 'alert' },
    { kept: false, cut: 'no reply', shows: 'alert' },
  ];
  for (const { kept, cut, shows } of cases) {
    const title = `a list ${kept ? 'loaded once before' : 'never loaded'}, given ${cut}, shows the ${shows}`;
    it(title, async () => {
      const page = await openAs(app(), 'sender');
      const banner = page.getByRole('alert', { name: /^Offline: saved / });
      let loadedAt = [Date.now(), Date.now()];
      if (kept) {
        const before = Date.now();
        await button(page, 'Order Status').click();
        await orderRow(page, WAITING.number).waitFor();
        loadedAt = [before, Date.now()];
        await backHomeOnline(page);
      }
      if (cut === 'no reply') {
        await page.route('**/apitb/order/list/**', (route) => route.abort('internetdisconnected'));
      } else {
        await addFault(app().server, { method: 'GET', path: 'order/list', status: 500, times: 1 });
      }
      await button(page, 'Order Status').click();

      if (shows === 'alert') {
        await acceptAlert(page, 'No order data is found');
        await byText(page, 'No data found').waitFor();
        assert.equal(await orderRow(page, WAITING.number).count(), 0, 'no row of an older load');
        assert.equal(await banner.count(), 0, 'no offline banner');
        await page.context().close();
        return;
      }
      await orderRow(page, WAITING.number).waitFor();
      // Saved at the first load, today: the time alone.
      const minutes = new Set(loadedAt.map((moment) => dayjs(moment).format('HH:mm')));
      const said = ((await banner.getAttribute('aria-label')) ?? '').replace('Offline: saved ', '');
      assert.ok(minutes.has(said), `saved at ${said}, loaded at ${[...minutes].join(' or ')}`);
      await byText(page, `Offline: saved ${said}`).waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert over kept rows');
      await expectAccessible(page, 'Order list with the offline banner');

      await page.unroute('**/apitb/order/list/**');
      await button(page, 'TRY AGAIN').click();
      await banner.waitFor({ state: 'detached' });
      await orderRow(page, WAITING.number).waitFor();
      await page.context().close();
    });
  }
});
