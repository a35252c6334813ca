/*
 * Checks the notification bell, list and detail from the sender's side while a courier acts on the
 * same order. The sender works in the browser; the courier is only a series of HTTP calls, so the
 * change reaches the sender's screens from the service alone. Unread counts are compared at each
 * stage: 3 from the seed, 4 after the courier's confirmation, none after marking all as read. The
 * second test expects 3 again, so it relies on starting from the seed and not on what the first
 * one left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API_BASE_PATH, DEFAULT_SETTINGS } from '../src/config/defaults';
import {
  appForSuite,
  button,
  byText,
  passwordOf as password,
  serviceGet,
  type App,
} from './harness';
import {
  bell,
  bellSays,
  goBack,
  notificationRow,
  openAs,
  seenNotificationRow as seenRow,
} from './steps';

// Seeded (dev-server/README.md): order 10 of unit 101 waits for the pickup plan of courier SHP01,
// and unit 101 has three unseen notifications.
const WAITING = 'ORD-101-20250310-001';
const WAITING_ID = '10';
const PLANNED_DAY = '2026-12-28';
/**
 * Compared with the text on screen, so the order number and the day must be the ones the courier's
 * call sends.
 */
const CONFIRMED_MESSAGE = `Swift Courier Service confirmed the pickup of order ${WAITING} for ${PLANNED_DAY}`;

/** Signs a user in over HTTP, as the app on another phone would, and hands back a PUT as them. */
async function signedInElsewhere(app: App, userName: string) {
  const base = `${app.server.url}${API_BASE_PATH}`;
  const headers = { 'Content-Type': 'application/json', xkey: DEFAULT_SETTINGS.apiKey };
  const reply = await fetch(`${base}/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ user_name: userName, user_password: password(userName) }),
  });
  const { response } = (await reply.json()) as { response: { token: string } };
  // The token stays in this closure, so callers pass only a path and a body. The outcome is judged
  // by the status inside the JSON envelope, and its message becomes the failure text.
  return async (path: string, body: object) => {
    const answer = await fetch(`${base}/${path}`, {
      method: 'PUT',
      headers: { ...headers, Authorization: `Bearer, ${response.token}` },
      body: JSON.stringify(body),
    });
    const envelope = (await answer.json()) as { status: number; message?: string };
    assert.equal(envelope.status, 200, envelope.message);
  };
}

describe('notifications', () => {
  const app = appForSuite();

  it("shows the courier's change as a new unseen notification, opens its order, and marks all read", async () => {
    const page = await openAs(app(), 'sender');
    // Reading the seeded count before the courier acts makes the later 4 attributable to that one
    // change.
    await bellSays(page, 'Notifications, 3 unread');

    const asCourier = await signedInElsewhere(app(), 'courier');
    await asCourier(`pickup/confirm/${WAITING_ID}`, {
      order_status: '2',
      order_date_pickup_confirm: PLANNED_DAY,
    });

    await bell(page).click();
    // A locator is looked up anew at each use, so this one still works after leaving the list and
    // coming back.
    const fresh = notificationRow(page, CONFIRMED_MESSAGE);
    await fresh.waitFor();
    assert.match((await fresh.getAttribute('aria-label')) ?? '', /\(Not seen\)$/);
    // Row labels start with a date, which sets them apart from the screen's other buttons. The
    // first must be the new notification: newest on top.
    const rows = page.getByRole('button', { name: /^\d{4}-\d\d-\d\d/ });
    assert.equal(
      await rows.first().getAttribute('aria-label'),
      await fresh.getAttribute('aria-label'),
    );
    assert.equal(
      await page.getByRole('button', { name: /\(Not seen\)$/ }).count(),
      4,
      'three seeded unseen notifications and the new one',
    );

    // Home counts it on its return to focus.
    await goBack(page, 'Home');
    await bellSays(page, 'Notifications, 4 unread');

    await bell(page).click();
    await fresh.click();
    await byText(page, `Message: ${CONFIRMED_MESSAGE}`).waitFor();
    await page.getByText(/^Date: \d{4}-\d\d-\d\d/).waitFor();
    await byText(page, `Order Number: ${WAITING}`).waitFor();
    await byText(page, 'Courier: Swift Courier Service').waitFor();
    await byText(page, 'Specimen list').waitFor();
    // Opening one marks nothing as read.
    const unread = await serviceGet<{ unread_notif: number }>(
      app(),
      page,
      'notification/unread/101',
    );
    assert.equal(unread.response.unread_notif, 4);

    await goBack(page, 'Notifications');
    await fresh.waitFor();
    await page.getByLabel('Mark all as read', { exact: true }).click();
    await byText(page, 'Are you sure to mark read all notification?').waitFor();
    await button(page, 'YES').click();
    await byText(page, 'Are you sure to mark read all notification?').waitFor({
      state: 'detached',
    });
    // Waiting for the row in its seen form comes first because count() does not wait and could
    // still find the old labels.
    await seenRow(page, CONFIRMED_MESSAGE).waitFor();
    assert.equal(await page.getByRole('button', { name: /\(Not seen\)$/ }).count(), 0);

    await goBack(page, 'Home');
    // With nothing unread, the expected label carries no number.
    await bellSays(page, 'Notifications');
  });

  it('"NO" sends nothing: the count stays, and the dialog stays closed on the next visit', async () => {
    const page = await openAs(app(), 'sender');
    await bell(page).click();
    // An unseen row on screen shows that the list has loaded before the dialog is opened.
    await page
      .getByRole('button', { name: /\(Not seen\)$/ })
      .first()
      .waitFor();
    await page.getByLabel('Mark all as read', { exact: true }).click();
    await button(page, 'NO').click();
    await byText(page, 'Are you sure to mark read all notification?').waitFor({
      state: 'detached',
    });

    await goBack(page, 'Home');
    await bellSays(page, 'Notifications, 3 unread');
    await bell(page).click();
    // The rows must be back before the dialog is counted; on a screen still loading, a count of 0
    // would prove nothing.
    await page
      .getByRole('button', { name: /\(Not seen\)$/ })
      .first()
      .waitFor();
    assert.equal(await byText(page, 'Are you sure to mark read all notification?').count(), 0);
  });
});
