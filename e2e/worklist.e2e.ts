import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAlert,
  addFault,
  appForSuite,
  button,
  loginAs,
  orderRow,
  passwordOf,
  serviceGet,
} from './harness';
import { enterResult, goBack } from './steps';

// A received order with no result in (dev-server/README.md): 23 and 25 are Xpert tests, 24 a
// microscopy test. Order 3 waits for the result of its specimen 6.
const ORDER = 'ORD-101-20250220-001';
const ORDER_ID = '16';
const REFUSAL = `Order ${ORDER} was rejected by the laboratory`;

type Stored = Record<string, string | null>;

const field = (page: Page, label: string, specimen: string) =>
  page.getByLabel(`${label}, specimen ${specimen}`, { exact: true });

/** Presses keys one after another and counts them. */
async function keys(page: Page, ...pressed: string[]) {
  for (const key of pressed) await page.keyboard.press(key);
  return pressed.length;
}

describe('result worklist', () => {
  const app = appForSuite();

  it('a laboratory enters three results from the keyboard, one of them refused', async () => {
    const page = await app().open({ width: 1280, height: 900 });
    await loginAs(page, 'lab', passwordOf('lab'));
    // The order cannot be rejected once received; the service's refusal stands in for it.
    await addFault(app().server, {
      method: 'PUT',
      path: 'result/insert/23',
      status: 200,
      body: JSON.stringify({ status: 400, response: null, message: REFUSAL }),
      times: 1,
    });
    await button(page, 'Input Result').click();
    await button(page, 'OPEN WORKLIST').click();
    const table = page.getByRole('table', { name: 'Result Worklist' });
    await table.getByText(ORDER, { exact: true }).waitFor();
    assert.ok((await table.boundingBox())!.width > 720, 'a table wider than the column');
    for (const id of ['23', '24', '25', '6']) await field(page, 'SAVE', id).waitFor();

    // 23, Xpert, MTB not detected: refused by the service.
    await field(page, 'Result date *', '23').focus();
    await keys(page, 'Tab', 'Tab', 'Tab', 'Tab');
    await page.keyboard.type('LAB-W-1');
    await keys(page, 'Tab', 'n', 'Enter');
    await table.getByText(REFUSAL).waitFor();

    // 24, microscopy: the list opens on Space, takes the letter, closes on Enter; Enter saves.
    await field(page, 'Result date *', '24').focus();
    await keys(page, 'Tab', 'Tab', 'Tab', 'Tab');
    await page.keyboard.type('LAB-W-2');
    await keys(page, 'Tab', ' ');
    await page.getByRole('listbox').waitFor();
    await keys(page, 'n', 'Enter');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await keys(page, 'Enter');

    // Saving moved the focus on to 25, an Xpert test with a trace of MTB.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.endsWith('specimen 25'),
    );
    await keys(page, 'Control+A');
    await page.keyboard.type('2026-03-12');
    await keys(page, 'Tab', 'Tab', 'Control+A');
    await page.keyboard.type('10:45:00');
    await keys(page, 'Tab', 'Tab');
    await page.keyboard.type('LAB-W-3');
    const strokes = await keys(page, 'Tab', 'd', 'Tab', 't', 'Tab', 'Enter');
    assert.ok(strokes <= 6);
    await table
      .getByText(/^Saved \d\d:\d\d$/)
      .nth(1)
      .waitFor();
    assert.equal(await table.getByText(REFUSAL).count(), 1);

    // Tab past the table's last control, or Shift+Tab before its first, stays in the table.
    for (const [edge, key] of [
      ['last', 'Tab'],
      ['first', 'Shift+Tab'],
    ] as const) {
      await table.evaluate((node, at) => {
        const controls = Array.from(
          node.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]'),
        );
        (at === 'last' ? controls[controls.length - 1] : controls[0]).focus();
      }, edge);
      await keys(page, key);
      assert.ok(
        await table.evaluate((node) => node.contains(document.activeElement)),
        `${key} from the ${edge} control leaves the table`,
      );
    }

    // The service holds the two bodies as the result form sends them, and nothing for 23.
    const stored = async (id: string) =>
      (await serviceGet<Stored>(app(), page, `result/detail/${id}`)).response;
    const pick = (record: Stored, keys: string[]) =>
      Object.fromEntries(keys.map((key) => [key, record[key]]));
    const xpert = await stored('25');
    assert.deepEqual(
      pick(xpert, [
        'specimen_result_date',
        'specimen_result_lab_regnum',
        'specimen_result_mtb',
        'specimen_result_qty',
        'specimen_result_rr',
      ]),
      {
        specimen_result_date: '2026-03-12 10:45:00',
        specimen_result_lab_regnum: 'LAB-W-3',
        specimen_result_mtb: '2',
        specimen_result_qty: '5',
        specimen_result_rr: '3',
      },
    );
    const microscopy = await stored('24');
    assert.match(microscopy.specimen_result_date ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual(
      pick(microscopy, ['specimen_result_lab_regnum', 'specimen_result_microscopic']),
      { specimen_result_lab_regnum: 'LAB-W-2', specimen_result_microscopic: '5' },
    );
    assert.equal((await stored('23')).specimen_result_date, null);

    // FINISH works as before: it waits for 23, entered at last through the result form.
    await goBack(page, 'Result');
    await orderRow(page, ORDER).click();
    await button(page, 'FINISH').click();
    await acceptAlert(page, 'Please input all results before submitting the data');
    await enterResult(page, '23', {
      day: '2026-03-12',
      time: '11:00:00',
      labNumber: 'LAB-W-1',
      answers: [['MTB Result *', 'MTB Not detected']],
    });
    await button(page, 'FINISH').click();
    await acceptAlert(page, 'Input result successfully submitted');
    const listed = await serviceGet<Stored[]>(app(), page, 'result/list/201');
    const finished = listed.response.find((order) => order.order_id === ORDER_ID);
    assert.equal(finished?.order_status, '6');
    await page.context().close();
  });
});
