/*
 * Exercises the specimen form of a draft order: one test adds a specimen, edits it and sends the
 * order, the other tries to save a specimen number that is already taken. The form's own work,
 * such as ages, presets and dependent choices, is checked on the screen while it is filled in.
 * After a save the stored record is read from the service and compared, so both the labels shown
 * and the codes held are covered. The tests use different drafts, so neither relies on what the
 * other stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import {
  acceptAlert,
  appForSuite,
  button,
  byText,
  pickerInput,
  serviceGet,
  type App,
  waitForValue,
} from './harness';
import { choose, openAs, openDraft, pickShownDate, specimenOfPatient } from './steps';

const DRAFT_WITH_SPECIMENS = 'ORD-101-20250311-001';
const EMPTY_DRAFT = 'ORD-101-20250311-002';

/**
 * The match is exact because a partial one ignores case: "Month " would then also find "Age in
 * month ".
 */
const textField = (page: Page, label: string) => page.getByLabel(label, { exact: true });

const shownIn = pickerInput;

/**
 * A click on a row does not open the form at once but asks what to do with the specimen. The form
 * counts as open when its SAVE button is there.
 */
async function openEdit(page: Page, row: Locator) {
  await row.click();
  await byText(page, 'Choose specimen action').waitFor();
  await button(page, 'EDIT').click();
  await button(page, 'SAVE').waitFor();
}

/** What the service holds, asked with the signed-in user's own token. */
async function serviceRecord(app: App, page: Page, path: string) {
  const envelope = await serviceGet<Record<string, unknown>>(app, page, path);
  // The status checked is the one inside the answer's body; the path serves as the message, to
  // show which request failed.
  assert.equal(envelope.status, 200, path);
  return envelope.response;
}

const storedSpecimen = (app: App, page: Page, id: string) =>
  serviceRecord(app, page, `specimen/detail/${id}`);

/** The stored fields the form writes, under short names for a readable comparison. */
function pickStored(stored: Record<string, unknown>) {
  // Only the names change, not the values, so the comparisons see the stored types: dm is a
  // boolean while child and pneumonia are the strings '1' or '2'. A field missing from the record
  // becomes undefined and fails against an expected value.
  return {
    name: stored.patient_name,
    address: stored.patient_address,
    phone: stored.patient_phone_number,
    sex: stored.patient_sex,
    zone: stored.patient_province,
    woreda: stored.patient_district,
    birthday: stored.patient_bday,
    years: stored.specimen_patient_age_year,
    months: stored.specimen_patient_age_month,
    hiv: stored.specimen_type_hiv,
    child: stored.specimen_type_child,
    pneumonia: stored.specimen_type_persistent_pneumonia,
    dm: stored.specimen_type_dm,
    category: stored.specimen_type_presumptive,
    purpose: stored.specimen_exam_purpose,
    followUp: stored.specimen_fup_test,
    national: stored.specimen_national_regnum,
    district: stored.specimen_district_regnum,
    number: stored.specimen_number,
    collected: stored.specimen_date_collected,
    test: stored.specimen_test_type,
    type: stored.specimen_type,
    location: stored.specimen_anatomic_loc,
    doctor: stored.specimen_doctor_name,
  };
}

describe('specimens of a draft order', () => {
  const app = appForSuite();

  it('adds a specimen through the form, edits it and sends the order', async () => {
    const page = await openAs(app(), 'sender');
    await openDraft(page, EMPTY_DRAFT);
    await page
      .getByText(/^No specimen data found/)
      .first()
      .waitFor();
    await byText(page, 'Total Specimen: 0').waitFor();
    // count() answers at once, so the total of 0 is awaited first; before the list has loaded, a
    // missing button would prove nothing.
    assert.equal(await button(page, 'SEND ORDER').count(), 0, 'no SEND ORDER without specimens');

    await page.getByLabel('Add specimen').click();
    await textField(page, 'Name of the patient *').fill('Abebe Kebede');
    await textField(page, 'NID *').fill('NID-777001');
    await choose(page, 'Sex *', 'Female');

    // Typed ages give a birth date on the first of a month: no months yet counts January.
    const thirtyAgo = dayjs().year() - 30;
    await textField(page, 'Age in year ').fill('30');
    await waitForValue(shownIn(page, 'Date of birth *'), `${thirtyAgo}-01-01`, 'date from years');
    await textField(page, 'Age in month ').fill('3');
    // The month typed is taken as the month's number: 30 years and 3 months entered in 2026 give
    // 1996-03-01, not a date three months back from today.
    await waitForValue(shownIn(page, 'Date of birth *'), `${thirtyAgo}-03-01`, 'date from months');

    // A picked birth date gives both age fields: 413 whole months are 34 years and 5 months.
    const birthday = dayjs().startOf('month').subtract(413, 'month').format('YYYY-MM-DD');
    // 413 months are 34 x 12 = 408 and 5 more. Counting back from the first of the month keeps the
    // day at 1, whereas from a 31st it could be pulled to the end of a shorter month and spoil the
    // whole months.
    await pickShownDate(page, 'Date of birth *', birthday);
    await waitForValue(textField(page, 'Age in year '), '34', 'years from the birth date');
    await waitForValue(textField(page, 'Age in month '), '5', 'months from the birth date');

    await choose(page, 'Zone *', 'North Zone');
    await choose(page, 'Woreda *', 'Riverbank Woreda');
    await choose(page, 'Zone *', 'Central Zone');
    // A woreda belongs to its zone, so the one chosen under North Zone must not survive the change
    // to Central Zone. Without this, a pair that does not match could be saved.
    await waitForValue(shownIn(page, 'Woreda *'), '', 'a new zone empties the woreda');
    await choose(page, 'Woreda *', 'Lakeside Woreda');

    await textField(page, 'Address *').fill('Kebele 04, House 12');
    await textField(page, 'Patient Phone Number ').fill('0911000111');
    await choose(page, 'HIV Status *', 'Negative');
    // Of the three checkboxes stored below, only this one is ticked now; the other two show how an
    // unticked one is held.
    await page.getByRole('checkbox', { name: 'Childhood TB' }).click();

    // Both rows read "DR-TB Patient"; the first is category 3, a patient already on treatment.
    await choose(page, 'Presumptive/case category *', 'DR-TB Patient', 0);
    // The category brings its own purpose, and also narrows the list of purposes, as the next
    // lines check.
    await waitForValue(shownIn(page, 'Examination purpose *'), 'Follow up', 'purpose preset');
    await button(page, 'Examination purpose *').click();
    // An option that must be present is awaited first, so the missing diagnosis purpose is looked
    // for in an open list and not in one still to appear.
    await button(page, 'Follow Up After Completion').waitFor();
    assert.equal(await button(page, 'Diagnoses - DS TB').count(), 0, 'no diagnosis purposes');
    await button(page, 'Follow up').click();
    // The picker has to be gone before the next fields are filled.
    await button(page, 'Follow Up After Completion').waitFor({ state: 'detached' });
    await textField(page, 'Month ').fill('2');
    await textField(page, 'National TB register no. ').fill('NAT-55');
    await textField(page, 'Woreda TB register no. ').fill('WOR-66');

    const collected = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    await pickShownDate(page, 'Specimen collection date *', collected);
    // Test and type are left as the form presets them, so the record compared below also shows
    // that untouched presets are saved.
    await waitForValue(
      shownIn(page, 'Examination category *'),
      'Xpert (Rapid Molecular Test)',
      'preset',
    );
    await waitForValue(shownIn(page, 'Type of specimen *'), 'Stool', 'preset');
    await choose(page, 'Anatomic location *', 'Pulmonary');
    await textField(page, 'Doctor in charge ').fill('Dr. Lemlem');

    await button(page, 'SAVE').click();
    // Everything else required is filled in by now, so the alert names only the missing number.
    // The form keeps its content, and the second SAVE needs just that one field.
    await acceptAlert(page, 'Required: Specimen ID');
    await textField(page, 'Specimen ID *').fill('SPC-101');
    await button(page, 'SAVE').click();

    const { row, id } = await specimenOfPatient(page, 'Abebe Kebede');
    await byText(page, 'Total Specimen: 1').waitFor();
    await button(page, 'SEND ORDER').waitFor();
    const added = await storedSpecimen(app(), page, id);
    // The labels chosen above as the service holds them: "Female" is '2', "Central Zone" '02' and
    // "Lakeside Woreda" '0202'. The ticked "Childhood TB" is '1', the unticked pneumonia '2' and
    // the unticked DM false. The ages are those worked out from the picked date, not the 30 and 3
    // typed first.
    assert.deepEqual(pickStored(added), {
      name: 'Abebe Kebede',
      address: 'Kebele 04, House 12',
      phone: '0911000111',
      sex: '2',
      zone: '02',
      woreda: '0202',
      birthday,
      years: '34',
      months: '5',
      hiv: '2',
      child: '1',
      pneumonia: '2',
      dm: false,
      category: '3',
      purpose: '3',
      followUp: '2',
      national: 'NAT-55',
      district: 'WOR-66',
      number: 'SPC-101',
      collected,
      test: '2',
      type: '2',
      location: '1',
      doctor: 'Dr. Lemlem',
    });

    await openEdit(page, row);
    // The form has to turn stored codes back into names. Waiting for the stored values also keeps
    // the changes below from being typed into a form that is still loading.
    await waitForValue(textField(page, 'Name of the patient *'), 'Abebe Kebede', 'stored name');
    await waitForValue(shownIn(page, 'Zone *'), 'Central Zone', 'stored zone by name');
    await waitForValue(shownIn(page, 'Woreda *'), 'Lakeside Woreda', 'stored woreda by name');
    await waitForValue(shownIn(page, 'Examination purpose *'), 'Follow up', 'stored purpose');
    await waitForValue(shownIn(page, 'Date of birth *'), birthday, 'stored birth date');
    await waitForValue(textField(page, 'Month '), '2', 'stored follow-up month');
    await textField(page, 'Name of the patient *').fill('Abebe Kebede Tola');
    await textField(page, 'Address *').fill('Kebele 09, House 3');
    await page.getByRole('checkbox', { name: 'DM' }).click();
    await button(page, 'SAVE').click();
    // The reloaded list names the patient as changed.
    await specimenOfPatient(page, 'Abebe Kebede Tola');

    // The same id is read again, which shows that the edit changed the record and did not add a
    // second one.
    const edited = await storedSpecimen(app(), page, id);
    // Starts from the record as first saved and replaces three fields, so a change to any other
    // compared field fails the test.
    assert.deepEqual(pickStored(edited), {
      ...pickStored(added),
      name: 'Abebe Kebede Tola',
      address: 'Kebele 09, House 3',
      dm: true,
    });

    await button(page, 'SEND ORDER').click();
    await acceptAlert(page, 'Order successfully created');
    await button(page, 'Create Order').waitFor();
    // The order's id comes from the stored specimen. A status of '1' means the order has been
    // sent; a draft has '0'.
    const order = await serviceRecord(app(), page, `order/detail/${added.specimen_order_id}`);
    assert.equal(order.order_status, '1');
    await page.context().close();
  });

  it("refuses an edit that takes another specimen's ID, keeping what was typed", async () => {
    const page = await openAs(app(), 'sender');
    await openDraft(page, DRAFT_WITH_SPECIMENS);
    const rows = page.getByRole('button', { name: /^Specimen ID: \d+/ });
    // Positions count from 0, so this is the second specimen of the draft, the one numbered
    // SPC-002.
    await rows.nth(1).waitFor();
    const label = (await rows.nth(1).getAttribute('aria-label')) ?? '';
    // The row's label carries the record's id under "Specimen ID", while the form's field of that
    // name holds the number, such as SPC-002. The service is asked by the id.
    const id = /Specimen ID: (\d+)/.exec(label)![1];
    const loaded = await storedSpecimen(app(), page, id);

    await openEdit(page, rows.nth(1));
    await waitForValue(textField(page, 'Specimen ID *'), 'SPC-002', 'loaded number');
    // SPC-001 already belongs to another specimen of this draft. The address is changed along with
    // it, to show that a refused save stores neither field.
    await textField(page, 'Specimen ID *').fill('SPC-001');
    await textField(page, 'Address *').fill('Moved to Kebele 02');
    await button(page, 'SAVE').click();
    await acceptAlert(page, 'Specimen ID already used in this order');

    await waitForValue(textField(page, 'Specimen ID *'), 'SPC-001', 'typed number kept');
    await waitForValue(textField(page, 'Address *'), 'Moved to Kebele 02', 'typed address kept');
    await button(page, 'SAVE').waitFor();
    // Compares the whole record with the one read before the edit, not just the fields of the
    // form, so a partly stored edit is noticed as well.
    assert.deepEqual(await storedSpecimen(app(), page, id), loaded, 'nothing stored');

    // Another try with a free number goes through, with the address typed before.
    await textField(page, 'Specimen ID *').fill('SPC-003');
    await button(page, 'SAVE').click();
    // The list's rows are back only when the form has closed, so the record is read after the save
    // has gone through.
    await rows.nth(1).waitFor();
    const saved = await storedSpecimen(app(), page, id);
    assert.equal(saved.specimen_number, 'SPC-003');
    // The address was typed before the refusal and not again, so finding it stored shows that the
    // second try sent the kept input.
    assert.equal(saved.patient_address, 'Moved to Kebele 02');
    await page.context().close();
  });
});
