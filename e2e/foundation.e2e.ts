/*
 * Covers signing in and out and what the home screen shows to each kind of user. Tests sign in
 * through the form with the seeded passwords, then look at the menu, the header colour, the bell
 * or the stored sign-in. The service's data and faults are reset before each test, so a changed
 * password or a delayed login does not reach the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  addFault,
  button,
  byText,
  login,
  loginAs,
  logout,
  menuItem,
  passwordOf as password,
  appForSuite,
  waitForPushId,
} from './harness';

/**
 * Written as getComputedStyle reports colours, since the test compares the strings as they are.
 */
const HEADER_COLOURS: Record<string, string> = {
  sender: 'rgb(249, 168, 37)',
  lab: 'rgb(38, 166, 154)',
  hub: 'rgb(38, 166, 154)',
  courier: 'rgb(66, 165, 245)',
  norole: 'rgb(66, 165, 245)',
};

describe('sign-in and home', () => {
  const app = appForSuite();

  const menus: [string, string[]][] = [
    ['sender', ['Create Order', 'Order Status']],
    ['lab', ['Received Package', 'Input Result']],
    ['hub', ['Create Order', 'Order Status', 'Received Package', 'Input Result']],
    ['courier', ['Pickup Plan Confirmation', 'Pickup', 'Arrived']],
  ];

  // Makes a separate test for each user, so one role's failure does not hide the others.
  for (const [user, entries] of menus) {
    it(`shows ${user} the role's menu, bell and header colour`, async () => {
      const page = await app().open();
      await loginAs(page, user, password(user));
      for (const entry of entries)
        await page.getByRole('button', { name: entry, exact: true }).waitFor();
      // This reads the buttons at once without waiting, so it must follow the waits for the user's
      // own entries; on a home screen not yet drawn, the check for absent entries would pass for
      // nothing.
      const shown = await page
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      // These three entries tell the roles apart. For hub, which has the first two, only the
      // courier's entry is checked as absent.
      for (const other of ['Create Order', 'Received Package', 'Pickup Plan Confirmation']) {
        if (!entries.includes(other))
          assert.ok(!shown.includes(other), `${user} must not see ${other}`);
      }
      await page
        .getByLabel(/^Notifications/)
        .first()
        .waitFor();
      // Elements at a point come topmost first, so the first background that is not transparent is
      // the colour seen in the window's corner.
      const colour = await page.evaluate(() => {
        for (const el of document.elementsFromPoint(4, 4)) {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
        }
        return '';
      });
      assert.equal(colour, HEADER_COLOURS[user]);
      await page.context().close();
    });
  }

  it('tells a user without a facility role to log in again', async () => {
    const page = await app().open();
    await loginAs(page, 'norole', password('norole'));
    await page.getByText("You don't have access to view this page", { exact: false }).waitFor();
    await page.context().close();
  });

  it('reports a wrong password, and a login slower than 1000 ms, as not found', async () => {
    const page = await app().open();
    await login(page, 'sender', 'wrong-password');
    await acceptAlert(page, 'Sorry, username/password is not found');
    // The password that follows is the right one, so the 1500 ms delay, longer than the 1000 ms
    // allowed, is the only cause of the second refusal.
    await addFault(app().server, { path: 'login', delayMs: 1500 });
    await login(page, 'sender', password('sender'));
    await acceptAlert(page, 'Sorry, username/password is not found');
    assert.equal(await page.getByLabel('Open menu').count(), 0);
    await page.context().close();
  });

  it('signs in silently after a reload, and logout returns to the form with the store cleared', async () => {
    const page = await app().open();
    await loginAs(page, 'sender', password('sender'));
    await page.reload();
    await page.getByLabel('Open menu').waitFor();
    await logout(page);
    const stored = await page.evaluate(() => window.localStorage.getItem('user_login'));
    assert.equal(stored, null);
    // A second reload shows that nothing left in the browser signs the user in again, as the first
    // reload did.
    await page.reload();
    await byText(page, 'LOGIN').waitFor();
    await waitForPushId(page);
    assert.equal(await page.getByLabel('Open menu').count(), 0);
    await page.context().close();
  });

  it('changes the password, then signs in with the new one', async () => {
    const page = await app().open();
    await loginAs(page, 'lab', password('lab'));
    await page.getByLabel('Open menu').click();
    await menuItem(page, 'Profile').click();
    await byText(page, 'Central TB Laboratory').waitFor();
    await button(page, 'CHANGE PASSWORD').click();
    await page.getByLabel('Old Password', { exact: true }).fill('not-it');
    // The same name first opened the form from the profile and now submits it; the lookup by role
    // passes over the screen hidden underneath.
    await button(page, 'CHANGE PASSWORD').click();
    await acceptAlert(page, 'Sorry, your old password is not found');
    await page.getByLabel('Old Password', { exact: true }).fill(password('lab'));
    await page.getByLabel('New Password', { exact: true }).fill('fresh-pass-1');
    await page.getByLabel('Repeat New Password', { exact: true }).fill('fresh-pass-1');
    await button(page, 'CHANGE PASSWORD').click();
    await acceptAlert(page, 'Password is successfully changed');
    // Loads the app afresh at its start page. The logout after it needs the menu button, so the
    // stored sign-in must still work after the password change.
    await page.goto(app().server.url);
    await waitForPushId(page);
    await logout(page);
    // The old password is tried first and must be refused; being able to use the new one would not
    // show that the old one had stopped working.
    await login(page, 'lab', password('lab'));
    await acceptAlert(page, 'Sorry, username/password is not found');
    await loginAs(page, 'lab', 'fresh-pass-1');
    await page.context().close();
  });

  it('shows the unread count on the bell', async () => {
    const page = await app().open();
    await loginAs(page, 'sender', password('sender'));
    const bell = page.getByLabel(/^Notifications, \d+ unread$/);
    await bell.waitFor();
    const label = await bell.getAttribute('aria-label');
    // Takes the number out of the label: "Notifications, 3 unread" gives 3. A label without digits
    // would give NaN, which also fails the check.
    const count = Number(/(\d+)/.exec(label ?? '')?.[1]);
    assert.ok(count > 0, `bell shows ${label}`);
    await page.context().close();
  });
});
