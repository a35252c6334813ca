/*
 * Checks that a half-typed specimen survives a reload without having been sent to the service. The
 * test records the page's requests, fills part of the form, reloads, accepts the offer to restore
 * and compares the fields. It then completes and saves the specimen, and opens a new form to see
 * that it is blank and that nothing is asked. The search through the recorded requests has to come
 * before SAVE, which is when the typed values may be sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  appForSuite,
  button,
  loginAs,
  passwordOf,
  pickDate,
  pickerInput,
  waitForPushId,
  waitForValue,
} from './harness';
import { choose } from './steps';

const EMPTY_DRAFT = 'ORD-101-20250311-002';
const QUESTION = 'Restore the unsaved specimen?';

const textField = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** From the home screen to the add form of the empty draft order. */
async function addSpecimen(page: Page) {
  // Starts from the home screen, so the caller must be signed in and there already. It returns
  // once the name field exists, which may be while the question about restoring still lies over
  // the form.
  await button(page, 'Create Order').click();
  await page.getByRole('tab', { name: 'List Order (Draft)', exact: true }).click();
  await page.getByText(EMPTY_DRAFT).first().click();
  await page.getByLabel('Add specimen').click();
  await textField(page, 'Name of the patient *').waitFor();
}

describe('a specimen typed but not saved', () => {
  const app = appForSuite();

  it('comes back after a reload, and once saved is not offered again', async () => {
    const page = await app().open();
    // Nothing typed goes to the service before SAVE.
    const sent: string[] = [];
    // Listening starts before sign-in, so requests from then on are kept. The address and the body
    // are joined because a typed value could travel in either.
    page.on('request', (request) => sent.push(request.url() + ' ' + (request.postData() ?? '')));

    await loginAs(page, 'sender', passwordOf('sender'));
    await addSpecimen(page);
    await textField(page, 'Name of the patient *').fill('Tsion Hailu');
    await textField(page, 'NID *').fill('NID-4242');
    await choose(page, 'Sex *', 'Female');
    await choose(page, 'Zone *', 'Central Zone');
    await choose(page, 'Woreda *', 'Lakeside Woreda');
    await textField(page, 'Address *').fill('Kebele 07');
    // The last keystroke is given the moment the form waits before it writes.
    await page.waitForTimeout(500);

    await page.reload();
    await waitForPushId(page);
    // The stored sign-in opens the home screen again without the login form.
    await page.getByLabel('Open menu').waitFor();
    await addSpecimen(page);
    await acceptAlert(page, QUESTION, 'RESTORE');
    // The fields are polled, not read once, as they may fill a moment after the alert has gone.
    await waitForValue(textField(page, 'Name of the patient *'), 'Tsion Hailu', 'name');
    await waitForValue(textField(page, 'NID *'), 'NID-4242', 'NID');
    await waitForValue(textField(page, 'Address *'), 'Kebele 07', 'address');
    await waitForValue(pickerInput(page, 'Sex *'), 'Female', 'sex');
    await waitForValue(pickerInput(page, 'Zone *'), 'Central Zone', 'zone by name');
    await waitForValue(pickerInput(page, 'Woreda *'), 'Lakeside Woreda', 'woreda by name');
    // Decoding lets an address sent as "Kebele%2007" match "Kebele 07". Comparing the matching
    // lines with an empty list makes a failure print the requests that carried the values.
    assert.deepEqual(
      sent.filter((line) => /Tsion|NID-4242|Kebele 07/.test(decodeURIComponent(line))),
      [],
    );

    await textField(page, 'Age in year ').fill('30');
    await choose(page, 'HIV Status *', 'Negative');
    await button(page, 'Presumptive/case category *').click();
    await button(page, 'Presumptive of DS-TB').first().click();
    await button(page, 'Presumptive of DS-TB').first().waitFor({ state: 'detached' });
    await textField(page, 'Specimen ID *').fill('SPC-D1');
    // Yesterday is worked out at run time, so the collection date never lies in the future, and it
    // has the form that pickDate takes.
    const collected = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    await pickDate(page, 'Specimen collection date *', collected);
    await choose(page, 'Anatomic location *', 'Pulmonary');
    await button(page, 'SAVE').click();
    // The new row shows that the save has gone through; opening the form sooner could still find
    // the unsaved draft.
    await page.getByRole('button', { name: /Name: Tsion Hailu$/ }).waitFor();

    await page.getByLabel('Add specimen').click();
    await textField(page, 'Name of the patient *').waitFor();
    // An alert that should not come cannot be waited for, and count() answers at once, so half a
    // second is left for it to appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'nothing asked after the save');
    assert.equal(await textField(page, 'Name of the patient *').inputValue(), '');
    await page.context().close();
  });
});
