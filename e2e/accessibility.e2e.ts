/*
 * Walks through the app as sender, laboratory, hub and courier, and audits each screen, menu and
 * dialog it stops at. Each stop first waits for an element of the new screen, then calls audit,
 * which adds to a findings list that the walk's auditor holds. Nothing fails at that moment: done,
 * called at the end of each walk, turns the list into one assertion, so a walk without it would
 * report nothing. The order and specimen forms are opened and left again without saving, so the
 * seeded orders stay usable for later steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAlert,
  accessibilityViolations,
  addFault,
  appForSuite,
  button,
  byText,
  login,
  loginAs,
  logout,
  orderRow,
  passwordOf as password,
} from './harness';
import { closeDialog, goBack } from './steps';

// Seeded orders (dev-server/README.md) that lead to every screen.
const DRAFT_WITH_SPECIMENS = 'ORD-101-20250311-001';
const FINISHED = 'ORD-101-20250224-001';
const WAITING = 'ORD-101-20250310-001';
const NO_FEEDBACK_YET = 'ORD-101-20250305-001';
const RECEIVED_MISSING_RESULT = 'ORD-101-20250227-001';
const CONFIRMED = 'ORD-101-20250307-001';
const COLLECTED = 'ORD-101-20250306-001';

/** A specimen row of the top screen: "Specimen ID: <number>, Name: <patient>" and its marks. */
const specimenRow = (page: Page) => page.getByRole('button', { name: /^Specimen ID: / }).first();

/**
 * The controls that a finger cannot hit on 48 × 48. A button drawn as a surface of its own (an
 * outlined or filled button, a chip) is left out: there the size is the look the toolkit gives it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // No function is declared inside: the test runner's build would name it with a helper that
  // the page does not have.
  return page.evaluate((least) => {
    // This callback runs in the browser, so it sees none of the test's variables: the limit comes
    // in as an argument, and only plain data such as these strings can be returned, not elements.
    const found: string[] = [];
    // Matches only a role written out as an attribute; a native button or input without one is not
    // measured.
    const controls = document.querySelectorAll<HTMLElement>(
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=menuitem]',
    );
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      // An element that is not rendered measures 0 × 0. closest begins at the element itself, so
      // this covers its own aria-hidden as well as an ancestor's.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) continue;
      // A hidden element keeps its box, so the size check above lets it through. Visibility is
      // inherited, so a hidden ancestor is caught here too.
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Both sides must reach the limit: 120 × 40 goes on to the surface check, although it is
      // wide enough.
      if (box.width >= least && box.height >= least) continue;
      // A surface of its own: the control itself, or the parent that draws its outline (paper's).
      const parent = el.parentElement;
      const parentBox = parent?.getBoundingClientRect();
      // The parent counts only if it matches the control to within 2 pixels each way. A 40 × 36
      // control in a 42 × 38 outline qualifies; a 300-pixel-wide row around it does not, or the
      // row's background would excuse each small icon inside.
      const surfaces = [el];
      if (
        parent &&
        parentBox &&
        Math.abs(parentBox.width - box.width) <= 2 &&
        Math.abs(parentBox.height - box.height) <= 2
      )
        surfaces.push(parent);
      // Computed styles give a fully transparent background as exactly this string, so even a
      // faint tint counts as drawn. The left border stands for the whole outline; parseFloat turns
      // "1px" into 1.
      const drawn = surfaces.some(
        (surface) =>
          getComputedStyle(surface).backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(getComputedStyle(surface).borderLeftWidth) > 0,
      );
      if (drawn) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      // The limit was tested on the unrounded size, so a control of 47.6 × 48 is reported as "48 ×
      // 48".
      found.push(`${Math.round(box.width)} × ${Math.round(box.height)}: ${name.slice(0, 40)}`);
    }
    return found;
  }, 48);
}

/**
 * Audits each screen a walk comes to, with axe-core and for touch targets, and reports every
 * screen with a finding at the end, so that one run names them all rather than the first.
 */
function auditor(page: Page) {
  // Shared by audit and done through the closure, so both can be taken out of the returned object
  // and called on their own. Each call of auditor starts with an empty list.
  const findings: string[] = [];
  // Lets done tell a walk without findings from one that never audited a screen.
  const audited: string[] = [];
  return {
    async audit(screen: string) {
      // Lists and forms fill in after the first paint; the audit sees them settled.
      await page.waitForTimeout(300);
      // Passes at once when the text is absent. If it is still there after five seconds the error
      // is dropped, and the screen is audited as it stands.
      await byText(page, 'Loading ...')
        .waitFor({ state: 'detached', timeout: 5_000 })
        .catch(() => undefined);
      audited.push(screen);
      for (const small of await smallTargets(page)) {
        findings.push(`${screen}: a touch target of ${small}`);
      }
      for (const violation of await accessibilityViolations(page)) {
        // Quotes at most three elements, each cut to 140 characters, while the message keeps the
        // full count: five offenders give three snippets and "5×".
        const where = violation.nodes
          .slice(0, 3)
          .map((node) => node.html.slice(0, 140))
          .join('\n      ');
        findings.push(
          `${screen}: ${violation.id} (${violation.impact}, ${violation.nodes.length}×)\n      ${where}`,
        );
      }
    },
    // Call it after the last audit; findings added later would not be asserted.
    done() {
      assert.ok(audited.length > 0);
      assert.equal(findings.length, 0, `\n${findings.join('\n')}`);
    },
  };
}

describe('accessibility of every screen', () => {
  const app = appForSuite();

  it('the login screen and the sender’s screens', async () => {
    const page = await app().open();
    const { audit, done } = auditor(page);
    await byText(page, 'LOGIN').waitFor();
    await audit('Login');
    // A wrong password is the way to bring up the alert, which has to be audited before
    // acceptAlert dismisses it.
    await login(page, 'sender', 'not-the-password');
    await page.getByRole('alertdialog').waitFor();
    await audit('Alert');
    await acceptAlert(page, 'Sorry, username/password is not found');

    await loginAs(page, 'sender', password('sender'));
    await button(page, 'Create Order').waitFor();
    await audit('Home (sender)');
    await page.getByLabel('Open menu').click();
    await page.getByRole('menuitem', { name: 'Profile' }).waitFor();
    await audit('Header menu');
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await button(page, 'CHANGE PASSWORD').waitFor();
    await audit('Profile');
    await button(page, 'CHANGE PASSWORD').click();
    await byText(page, 'Change Password').waitFor();
    await audit('Change Password');
    await goBack(page, 'Profile');
    await goBack(page, 'Home');

    await page
      .getByLabel(/^Notifications/)
      .first()
      .click();
    // The locator is resolved anew at each use, so the click further down still needs a notice
    // labelled "Not seen". That is why the mark-all dialog is answered with NO.
    const notice = page.getByRole('button', { name: /\(Not seen\)$/ }).first();
    await notice.waitFor();
    await audit('Notifications');
    await page.getByLabel('Mark all as read').click();
    await button(page, 'NO').waitFor();
    await audit('Mark-all-read dialog (option dialog)');
    await button(page, 'NO').click();
    await notice.click();
    await byText(page, 'Order Detail').waitFor();
    await audit('Notification Detail');
    await goBack(page, 'Notifications');
    await goBack(page, 'Home');

    await button(page, 'Create Order').click();
    await button(page, 'CREATE ORDER').waitFor();
    await audit('Order: Crate New Order');
    await button(page, 'Lab/Health Facility').click();
    await byText(page, 'Choose health facility').waitFor();
    await audit('Choice dialog');
    await closeDialog(page);
    // The dialog must be gone before the next one opens, or that audit would cover remains of this
    // one as well.
    await byText(page, 'Choose health facility').waitFor({ state: 'detached' });
    await button(page, 'Order Date').click();
    await page.getByRole('dialog', { name: 'Choose date' }).waitFor();
    await audit('Date dialog');
    await closeDialog(page);
    await page.getByRole('dialog', { name: 'Choose date' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'List Order (Draft)' }).click();
    await orderRow(page, DRAFT_WITH_SPECIMENS).waitFor();
    await audit('Order: List Order (Draft)');
    await orderRow(page, DRAFT_WITH_SPECIMENS).click();
    await specimenRow(page).waitFor();
    await audit('Order Detail (draft)');
    await specimenRow(page).click();
    await byText(page, 'Choose specimen action').waitFor();
    await audit('Specimen action dialog (option dialog)');
    // The action dialog is left through EDIT, which leads on to the next screen to audit.
    await button(page, 'EDIT').click();
    await button(page, 'SAVE').waitFor();
    await audit('Edit Specimen');
    await goBack(page, 'Order Detail');
    await page.getByLabel('Add specimen').click();
    await button(page, 'SAVE').waitFor();
    await audit('Add Specimen');
    await goBack(page, 'Order Detail');
    await page.getByLabel('Order menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await button(page, 'UPDATE ORDER').waitFor();
    await audit('Edit Order');
    await goBack(page, 'Order Detail');
    await goBack(page, 'Order');
    await goBack(page, 'Home');

    await button(page, 'Order Status').click();
    await orderRow(page, FINISHED).waitFor();
    await audit('Order Status');
    await orderRow(page, WAITING).click();
    await button(page, 'OPEN DETAIL ORDER').waitFor();
    await audit('Tracking');
    await button(page, 'OPEN DETAIL ORDER').click();
    await specimenRow(page).waitFor();
    await audit('Order Detail (tracking)');
    await specimenRow(page).click();
    await byText(page, 'Specimen Detail').waitFor();
    await audit('Specimen Detail');
    // Three levels back to the list, since the results screen is reached from a different order.
    await goBack(page, 'Order Detail');
    await goBack(page, 'Tracking');
    await goBack(page, 'Order Status');
    // The finished order offers its results here, where the waiting one offered only its details.
    await orderRow(page, FINISHED).click();
    await button(page, 'ORDER AND TEST RESULT').click();
    await specimenRow(page).waitFor();
    await audit('Order Detail (results)');
    await specimenRow(page).click();
    await page.getByLabel('Export result PDF').waitFor();
    await audit('Specimen Result (sender)');
    done();
    await page.context().close();
  });

  it('the laboratory’s screens', async () => {
    const page = await app().open();
    const { audit, done } = auditor(page);
    await loginAs(page, 'lab', password('lab'));
    await button(page, 'Received Package').waitFor();
    await audit('Home (lab)');
    await button(page, 'Received Package').click();
    await orderRow(page, NO_FEEDBACK_YET).waitFor();
    await audit('Received Package');
    await orderRow(page, NO_FEEDBACK_YET).click();
    await specimenRow(page).waitFor();
    await audit('Receipt Feedback');
    await specimenRow(page).click();
    await button(page, 'SAVE FEEDBACK').waitFor();
    await audit('Input Feedback');
    await goBack(page, 'Receipt Feedback');
    await goBack(page, 'Received Package');
    await goBack(page, 'Home');

    // Must be set before the list is opened. It fails a single request, so the first load shows
    // the error screen and TRY AGAIN then gets the real list.
    await addFault(app().server, { path: 'result/list', status: 500, times: 1 });
    await button(page, 'Input Result').click();
    await acceptAlert(page, 'No order data is found');
    await button(page, 'TRY AGAIN').waitFor();
    await audit('Result (order list, failed)');
    await button(page, 'TRY AGAIN').click();
    await orderRow(page, RECEIVED_MISSING_RESULT).waitFor();
    await audit('Result (order list)');
    await button(page, 'OPEN WORKLIST').click();
    // Without exact, the label would match as a substring, and "specimen 60" would do as well.
    await page.getByLabel('SAVE, specimen 6', { exact: true }).waitFor();
    await audit('Result Worklist (phone)');
    // The same open worklist changes to a table at this width; the column header shows that the
    // new layout is in place before the audit.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByRole('columnheader', { name: 'MTB Result' }).waitFor();
    await audit('Result Worklist (desktop table)');
    // Back to the narrow size, so that the remaining screens are audited in the phone layout.
    await page.setViewportSize({ width: 412, height: 860 });
    await goBack(page, 'Result');
    await orderRow(page, RECEIVED_MISSING_RESULT).click();
    await specimenRow(page).waitFor();
    await audit('Order Detail (result entry)');
    // The pattern is tied to the end of the name, so this picks the first specimen whose result is
    // still to be entered.
    await page
      .getByRole('button', { name: /Result status: not done$/ })
      .first()
      .click();
    await button(page, 'SUBMIT RESULT').waitFor();
    await audit('Specimen Result (entry)');
    done();
    await page.context().close();
  });

  // Both accounts use one page and one auditor, so their findings come out in a single report.
  it('the hub’s home and the courier’s screens', async () => {
    const page = await app().open();
    const { audit, done } = auditor(page);
    await loginAs(page, 'hub', password('hub'));
    await button(page, 'Input Result').waitFor();
    await audit('Home (hub)');
    await logout(page);

    await loginAs(page, 'courier', password('courier'));
    await button(page, 'Pickup Plan Confirmation').waitFor();
    await audit('Home (courier)');
    await button(page, 'Pickup Plan Confirmation').click();
    await orderRow(page, WAITING).waitFor();
    await audit('Pickup Plan Confirmation');
    await orderRow(page, WAITING).click();
    await byText(page, 'Pickup confirmation').waitFor();
    await audit('Courier option dialog');
    // This is the option inside the dialog; the button of the same name clicked later is the one
    // on Home.
    await button(page, 'Pickup').click();
    await page.getByRole('dialog', { name: 'Confirmation' }).waitFor();
    await audit('Confirmation dialog');
    // Closed without confirming, so the order's pickup is not submitted.
    await closeDialog(page);
    await page.getByRole('dialog', { name: 'Confirmation' }).waitFor({ state: 'detached' });
    await goBack(page, 'Home');
    await button(page, 'Pickup').click();
    await orderRow(page, CONFIRMED).waitFor();
    await audit('Collection');
    await goBack(page, 'Home');
    await button(page, 'Arrived').click();
    await orderRow(page, COLLECTED).waitFor();
    await audit('Arrived');
    done();
    await page.context().close();
  });
});
