/*
 * Walks one delivered package from the laboratory's feedback through receipt and results to the
 * PDF its sender exports, in a single browser test. One page serves both parties: the laboratory
 * enters its data and logs out, then the sender signs in on that same page. Between the screen
 * steps the test reads the records from the service, because the screens show labels where the
 * records hold codes, such as '2' for "Bloodstreak". The steps have to keep their order, since the
 * report checked near the end prints both the feedback and the result entered before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  appForSuite,
  button,
  byText,
  loginAs,
  orderRow,
  logout,
  passwordOf as password,
  pickerInput,
  serviceGet,
  waitForValue,
} from './harness';
import {
  choose,
  enterResult,
  expectMarks,
  exportResultPdf,
  giveFeedback,
  goBack,
  openAs,
  specimenRow,
} from './steps';

// A delivered package without feedback (dev-server/README.md): specimen 21 is a microscopy test
// of sputum, 22 an Xpert test of stool.
const PACKAGE = 'ORD-101-20250305-001';
const PACKAGE_ID = '15';
const MICROSCOPY = '21';
const XPERT = '22';

type Stored = Record<string, string | null>;

/**
 * The order of these keys is the order of the values in the answers compared below: cold chain,
 * stool, first sputum, second sputum.
 */
const FEEDBACK_KEYS = [
  'specimen_transport_coldchain',
  'specimen_type_stool_app',
  'specimen_type_sputum_app1',
  'specimen_type_sputum_app2',
];

describe('results', () => {
  const app = appForSuite();

  it('feedback, receipt and results by the laboratory; the sender exports the report as a PDF', async () => {
    const page = await openAs(app(), 'lab');
    const specimens = await serviceGet<Stored[]>(app(), page, `specimen/list/${PACKAGE_ID}`);
    const patient = (id: string) =>
      specimens.response.find((specimen) => specimen.specimen_id === id)!.patient_name!;

    // Feedback for both specimens, then the package is received.
    await button(page, 'Received Package').click();
    await orderRow(page, PACKAGE).click();
    await specimenRow(page, MICROSCOPY).click();
    await byText(page, 'Specimen Type: Sputum').waitFor();
    // Saving with nothing chosen has to be refused, and the form stays open for the answers that
    // follow.
    await button(page, 'SAVE FEEDBACK').click();
    await acceptAlert(page, 'Please choose cold chain condition');
    // The pot count first: changing it puts the stored answers back over the chosen ones.
    await page.getByRole('radio', { name: '1', exact: true }).click();
    // The second condition disappears once the count of 1 has taken effect, so this wait keeps the
    // answers below from being chosen too early and overwritten.
    await button(page, 'Sputum 2 condition *').waitFor({ state: 'detached' });
    await choose(page, 'Transported in cold chain? *', 'Yes, end to end');
    await choose(page, 'Sputum 1 condition *', 'Bloodstreak');
    await button(page, 'SAVE FEEDBACK').click();
    await giveFeedback(page, XPERT, 'Stool', [
      ['Transported in cold chain? *', 'Yes, partly'],
      ['Stool condition *', 'Formed'],
    ]);
    await expectMarks(page, 'Feedback', [true, true]);
    const fed = await serviceGet<Stored[]>(app(), page, `specimen/list/${PACKAGE_ID}`);
    const answers = (id: string) => {
      const stored = fed.response.find((specimen) => specimen.specimen_id === id)!;
      // The strict comparison tells undefined from null, so a key the record leaves out is turned
      // into null first.
      return FEEDBACK_KEYS.map((key) => stored[key] ?? null);
    };
    // "Yes, end to end" is held as '1' and "Bloodstreak" as '2'; stool does not apply and the
    // second pot was never there, so both are null.
    assert.deepEqual(answers(MICROSCOPY), ['1', null, '2', null]);
    assert.deepEqual(answers(XPERT), ['2', '1', null, null]);
    await button(page, 'RECEIVE').click();
    await acceptAlert(page, 'Packet successfully received');

    // One result of each test, then the order is finished.
    await button(page, 'Input Result').click();
    await orderRow(page, PACKAGE).click();
    await enterResult(page, MICROSCOPY, {
      day: '2026-03-12',
      time: '09:30:15',
      labNumber: 'LAB-E2E-1',
      answers: [['Microscopy result *', '+2']],
    });
    await enterResult(page, XPERT, {
      day: '2026-03-12',
      time: '10:45:00',
      labNumber: 'LAB-E2E-2',
      answers: [['MTB Result *', 'MTB Not detected']],
    });
    await expectMarks(page, 'Result', [true, true]);
    const xpert = await serviceGet<Stored>(app(), page, `result/detail/${XPERT}`);
    // The day and the time are entered separately and held as one string with a space between
    // them.
    assert.equal(xpert.response.specimen_result_date, '2026-03-12 10:45:00');
    assert.equal(xpert.response.specimen_result_mtb, '1');
    await button(page, 'FINISH').click();
    await acceptAlert(page, 'Input result successfully submitted');
    await logout(page);

    // The sender follows the order to the result and exports it.
    await loginAs(page, 'sender', password('sender'));
    await button(page, 'Order Status').click();
    await orderRow(page, PACKAGE).click();
    await button(page, 'ORDER AND TEST RESULT').click();
    await specimenRow(page, MICROSCOPY).click();
    await waitForValue(pickerInput(page, 'Microscopy result *'), '+2', 'microscopy result');
    // count() does not wait, so the loaded result is awaited first; otherwise a page still empty
    // would pass.
    assert.equal(await button(page, 'SUBMIT RESULT').count(), 0);
    const { fileName, text } = await exportResultPdf(page);
    assert.match(fileName, /^result_.+_\d{8}_\d{4}\.pdf$/);
    for (const line of [
      /Miscroscopic Test Result/,
      /Order Number +ORD-101-20250305-001/,
      new RegExp(`Name of TB Presumptive/Case +${patient(MICROSCOPY)}`),
      /Transported in cold chain\? +Yes, end to end/,
      /Sputum condition \(1\) +Bloodstreak/,
      /Sputum condition \(2\) +-/,
      /Microscopic Result +\+2/,
      /Lab Registration Number +LAB-E2E-1/,
      /Date of Result +2026-03-12 09:30:15/,
    ]) {
      assert.match(text, line);
    }
    // A microscopy report must leave out the rows that belong to the Xpert test.
    assert.doesNotMatch(text, /MTB Result/);

    // Back at the order, the Xpert result reads as entered.
    await goBack(page, 'Order Detail');
    await specimenRow(page, XPERT).click();
    await waitForValue(pickerInput(page, 'MTB Result *'), 'MTB Not detected', 'MTB result');
    await waitForValue(pickerInput(page, 'Quantity *'), '', 'quantity');
    await page.context().close();
  });
});
