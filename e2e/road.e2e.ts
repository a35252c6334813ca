/*
 * Drives one new order through its whole life, with sender, courier and laboratory each signed in
 * on a page of their own. The order's id, found right after creation, ties the three pages
 * together: after a party acts on the screen, the test asks the service with that party's page
 * what is now held, so a success message alone does not pass a step. The order's status climbs
 * from '0' to '6' on the way, and each step needs the status the one before it left. At the end
 * the sender's notices, tracking and exported reports are checked against what the others entered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import {
  acceptAlert,
  appForSuite,
  button,
  byText,
  orderRow,
  pickerInput,
  serviceGet,
  waitForValue,
} from './harness';
import {
  bell,
  bellSays,
  choose,
  courierStepClosed,
  enterResult,
  expectMarks,
  exportResultPdf,
  giveFeedback,
  goBack,
  notificationRow,
  openAs,
  openCourierList,
  pickShownDate,
  specimenOfPatient,
  specimenRow,
  startCourierStep,
  submitCourierStep,
} from './steps';

type Stored = Record<string, string | null>;

const SENDER = 'Alder Health Centre';
const LABORATORY = 'Central TB Laboratory';
const COURIER = 'Swift Courier Service';

// The days the parties' phones write: today as the browsers and this process both see it.
const TODAY = dayjs().format('YYYY-MM-DD');
/**
 * These days are counted once, when the module loads. The service's own pickup, delivery and
 * receipt dates are later compared with TODAY, so a run has to begin and end on the same calendar
 * day.
 */
const COLLECTED_ON = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
const PLANNED_DAY = dayjs().add(2, 'day').format('YYYY-MM-DD');
const PICKUP_NOTE = 'One cool box, two tubes';
const DELIVERY_NOTE = 'Left with the laboratory reception';

/**
 * The literals of test and type are the exact option labels picked in the form, so a misspelt
 * option fails to compile instead of timing out in the browser.
 */
type NewSpecimen = {
  patient: string;
  nid: string;
  number: string;
  test: 'AFB Test (Microscopic Test)' | 'Xpert (Rapid Molecular Test)';
  type: 'Sputum' | 'Stool';
};

/**
 * The two patients need different names, because a saved specimen is found again by its patient's
 * name.
 */
const SPUTUM_FOR_MICROSCOPY: NewSpecimen = {
  patient: 'Almaz Road',
  nid: 'NID-880001',
  number: 'ROAD-1',
  test: 'AFB Test (Microscopic Test)',
  type: 'Sputum',
};
const STOOL_FOR_XPERT: NewSpecimen = {
  patient: 'Bereket Road',
  nid: 'NID-880002',
  number: 'ROAD-2',
  test: 'Xpert (Rapid Molecular Test)',
  type: 'Stool',
};

/** One of the courier's steps: where it starts, what is filled in, what the service then holds. */
type CourierStep = {
  /**
   * The courier's list in which the order waits for this step; it also names the step in a failed
   * comparison.
   */
  list: string;
  /**
   * The first two steps ask the same question and go on with the same button, so only the list
   * tells them apart.
   */
  question: string;
  goOn: string;
  /**
   * A function rather than a started promise: nothing touches the courier's page until the loop
   * reaches this step and its form is open.
   */
  fill: () => Promise<unknown>;
  done: string;
  /**
   * Only the fields named here are compared after the step, so other fields of the order may
   * change without failing it.
   */
  held: Record<string, string>;
};

/**
 * Without exact, Playwright matches a label by any part of it and ignores case, which could find
 * several fields of a long form.
 */
const textField = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The sender fills the specimen form of the order shown, saves it and gets the row's id. */
async function addSpecimen(page: Page, specimen: NewSpecimen) {
  // The page must already show the order's detail, where this button is, and it must be an order
  // that can still take specimens.
  await page.getByLabel('Add specimen').click();
  await textField(page, 'Name of the patient *').fill(specimen.patient);
  await textField(page, 'NID *').fill(specimen.nid);
  await choose(page, 'Sex *', 'Male');
  // Typed years give the birth date.
  await textField(page, 'Age in year ').fill('41');
  // With only the years typed, the birth date is the first of January: in 2026, an age of 41 gives
  // 1985-01-01. Waiting for it shows that the form has worked the age out before more is filled
  // in.
  await waitForValue(pickerInput(page, 'Date of birth *'), `${dayjs().year() - 41}-01-01`, 'birth');
  await choose(page, 'Zone *', 'North Zone');
  // The woreda comes after the zone, because a change of zone empties it.
  await choose(page, 'Woreda *', 'Hillside Woreda');
  await textField(page, 'Address *').fill('Kebele 01, House 7');
  await choose(page, 'HIV Status *', 'Unknown');
  await choose(page, 'Presumptive/case category *', 'Presumptive of DS-TB');
  // The purpose is not chosen here: the category just picked presets it, and the test waits for
  // that preset.
  await waitForValue(pickerInput(page, 'Examination purpose *'), 'Diagnoses - DS TB', 'purpose');
  await textField(page, 'Specimen ID *').fill(specimen.number);
  await pickShownDate(page, 'Specimen collection date *', COLLECTED_ON);
  await choose(page, 'Examination category *', specimen.test);
  await choose(page, 'Type of specimen *', specimen.type);
  await choose(page, 'Anatomic location *', 'Pulmonary');
  await button(page, 'SAVE').click();
  // This id, not the typed specimen number, is what later opens the specimen for feedback and
  // results.
  return (await specimenOfPatient(page, specimen.patient)).id;
}

describe('the road of one order', () => {
  const app = appForSuite();

  it('goes from the sender through the courier to the laboratory and back to the sender', async () => {
    // Each party on a phone of its own.
    const [sender, courier, lab] = await Promise.all(
      ['sender', 'courier', 'lab'].map((user) => openAs(app(), user)),
    );
    // Filled in at the end of step 1. The two helpers below read it when they are called, so
    // neither may be called before then.
    let orderId = '';
    /** The order's fields named, as the service holds them for the party of the page. */
    const expectHeld = async (page: Page, step: string, fields: Record<string, string>) => {
      const detail = await serviceGet<Stored>(app(), page, `order/detail/${orderId}`);
      assert.equal(detail.status, 200, step);
      // Narrows the order to the fields asked for. A field the record lacks becomes undefined here
      // and fails the strict comparison with the expected string.
      const held = Object.keys(fields).map((field) => [field, detail.response[field]]);
      assert.deepEqual(Object.fromEntries(held), fields, `held after: ${step}`);
    };
    /** The fields named of each specimen of the order, null where the record leaves one out. */
    const specimenFields = async (page: Page, fields: string[]) => {
      const list = await serviceGet<Stored[]>(app(), page, `specimen/list/${orderId}`);
      assert.equal(list.status, 200);
      // Gives one row for each specimen in the service's order, with the values in the order of
      // the names passed in, so expected tables must follow both orders.
      return list.response.map((specimen) => fields.map((field) => specimen[field] ?? null));
    };

    // 1. The sender creates the order.
    await button(sender, 'Create Order').click();
    await sender.getByRole('tab', { name: 'Crate New Order' }).click();
    await choose(sender, 'Lab/Health Facility', LABORATORY);
    await choose(sender, 'Courier', COURIER);
    await button(sender, 'CREATE ORDER').click();
    // The date and the running number differ from run to run, so the pattern fixes only their
    // shape and the sending unit, 101.
    const numberLine = sender.getByText(/^Order Number: ORD-101-\d{8}-\d{3}$/);
    await numberLine.waitFor();
    const order = (await numberLine.textContent())!.replace('Order Number: ', '');
    const sent = await serviceGet<Stored[]>(app(), sender, 'order/list/101');
    // The screen shows only the order number, while the service's paths take the id, so the
    // sender's list is searched for the row that carries that number.
    orderId = sent.response.find((row) => row.order_number === order)!.order_id!;
    await expectHeld(sender, 'create', { order_status: '0' });

    // 2. Two specimens: sputum for microscopy, stool for Xpert.
    const microscopy = await addSpecimen(sender, SPUTUM_FOR_MICROSCOPY);
    // The specimens are added one after the other because both use the same page and form. The
    // table below relies on this order as well.
    const xpert = await addSpecimen(sender, STOOL_FOR_XPERT);
    await byText(sender, 'Total Specimen: 2').waitFor();
    // Shows how the chosen labels are held: microscopy and sputum are '1' each, Xpert and stool
    // '2' each.
    assert.deepEqual(
      await specimenFields(sender, [
        'specimen_id',
        'specimen_number',
        'specimen_test_type',
        'specimen_type',
      ]),
      [
        [microscopy, 'ROAD-1', '1', '1'],
        [xpert, 'ROAD-2', '2', '2'],
      ],
    );
    // Adding specimens leaves the order a draft; only sending it moves the status to '1'.
    await expectHeld(sender, 'specimens added', { order_status: '0' });

    // 3. The sender sends it.
    await button(sender, 'SEND ORDER').click();
    await acceptAlert(sender, 'Order successfully created');
    await button(sender, 'Create Order').waitFor();
    await expectHeld(sender, 'send', { order_status: '1' });

    // 4 to 6. The courier plans the pickup, collects the package and delivers it.
    const courierSteps: CourierStep[] = [
      {
        list: 'Pickup Plan Confirmation',
        question: 'Pickup confirmation',
        goOn: 'Pickup',
        // Planning stores the chosen future day as the confirmed pickup date and moves the status
        // from '1' to '2'.
        fill: () => pickShownDate(courier, 'Insert pickup confirmation date', PLANNED_DAY),
        done: 'Success',
        held: { order_status: '2', order_date_pickup_confirm: PLANNED_DAY },
      },
      {
        list: 'Pickup',
        question: 'Pickup confirmation',
        goOn: 'Pickup',
        // The courier types only the note; the collection date is not entered, yet has to be held
        // as today.
        fill: () => textField(courier, 'Insert pickup information').fill(PICKUP_NOTE),
        done: 'Success',
        held: { order_status: '3', order_date_pickup: TODAY, order_pickup_info: PICKUP_NOTE },
      },
      {
        list: 'Arrived',
        question: 'Delivery confirmation',
        goOn: 'Delivered',
        fill: () => textField(courier, 'Insert delivery information').fill(DELIVERY_NOTE),
        done: 'Delivery is success',
        held: {
          order_status: '4',
          order_date_delivered: TODAY,
          order_delivered_info: DELIVERY_NOTE,
        },
      },
    ];
    // The steps run strictly in turn: they share the courier's page, and the order reaches a
    // step's list through the step before it, its status going from '1' to '2', '3' and '4'.
    for (const step of courierSteps) {
      await openCourierList(courier, step.list, order);
      await startCourierStep(courier, order, step.question, step.goOn);
      await step.fill();
      await submitCourierStep(courier);
      await acceptAlert(courier, step.done);
      await courierStepClosed(courier);
      // The order has to leave the list it was handled in. Without this wait a stale list would go
      // unnoticed, since the service is asked separately.
      await orderRow(courier, order).waitFor({ state: 'detached' });
      await expectHeld(courier, step.list, step.held);
      // Each turn of the loop begins at Home, so the page is brought back there before the next
      // list is opened.
      await goBack(courier, 'Home');
    }

    // 7. The laboratory's feedback on how each specimen arrived.
    await button(lab, 'Received Package').click();
    await orderRow(lab, order).click();
    await giveFeedback(lab, microscopy, 'Sputum', [
      ['Transported in cold chain? *', 'Yes, end to end'],
      ['Sputum 1 condition *', 'Mucuid purulent'],
      ['Sputum 2 condition *', 'Saliva'],
    ]);
    await giveFeedback(lab, xpert, 'Stool', [
      ['Transported in cold chain? *', 'Yes, partly'],
      ['Stool condition *', 'Formed'],
    ]);
    await expectMarks(lab, 'Feedback', [true, true]);
    // Read by column: "Yes, end to end" is '1' and "Yes, partly" is '2'; "Mucuid purulent" is '1',
    // "Saliva" '3' and "Formed" '1'. Conditions that belong to the other kind of specimen stay
    // null.
    assert.deepEqual(
      await specimenFields(lab, [
        'specimen_transport_coldchain',
        'specimen_type_sputum_app1',
        'specimen_type_sputum_app2',
        'specimen_type_stool_app',
      ]),
      [
        ['1', '1', '3', null],
        ['2', null, null, '1'],
      ],
    );
    // Feedback alone does not receive the package: the status stays at '4' until RECEIVE is
    // clicked.
    await expectHeld(lab, 'feedback', { order_status: '4' });

    // 8. The laboratory receives the package.
    await button(lab, 'RECEIVE').click();
    await acceptAlert(lab, 'Packet successfully received');
    await expectHeld(lab, 'receive', { order_status: '5', order_date_received: TODAY });

    // 9. A result for each specimen.
    await button(lab, 'Input Result').click();
    await orderRow(lab, order).click();
    await enterResult(lab, microscopy, {
      day: TODAY,
      time: '09:30:15',
      labNumber: 'LAB-ROAD-1',
      answers: [['Microscopy result *', '+2']],
    });
    // Quantity and the RR result are answered here because MTB was detected; they follow the MTB
    // result they depend on.
    await enterResult(lab, xpert, {
      day: TODAY,
      time: '10:45:00',
      labNumber: 'LAB-ROAD-2',
      answers: [
        ['MTB Result *', 'MTB Detected'],
        ['Quantity *', 'Low'],
        ['Result RR *', 'Rif Res Not Detected'],
      ],
    });
    await expectMarks(lab, 'Result', [true, true]);
    // Each specimen holds the result of its own test and null for the other's: "+2" is held as
    // '2', while "MTB Detected", "Low" and "Rif Res Not Detected" become '2', '3' and '2'.
    assert.deepEqual(
      await specimenFields(lab, [
        'specimen_result_date',
        'specimen_result_lab_regnum',
        'specimen_result_microscopic',
        'specimen_result_mtb',
        'specimen_result_qty',
        'specimen_result_rr',
      ]),
      [
        [`${TODAY} 09:30:15`, 'LAB-ROAD-1', '2', null, null, null],
        [`${TODAY} 10:45:00`, 'LAB-ROAD-2', null, '2', '3', '2'],
      ],
    );
    // Entering the results does not finish the order: it stays at '5' until FINISH raises it to
    // '6'.
    await expectHeld(lab, 'results', { order_status: '5' });

    // 10. The laboratory finishes the order.
    await button(lab, 'FINISH').click();
    await acceptAlert(lab, 'Input result successfully submitted');
    await expectHeld(lab, 'finish', { order_status: '6' });

    // 11. The sender reads the notices of every step, newest first, after the three seeded ones.
    await bell(sender).click();
    // Seven notices, from the finish in step 10 back to the draft in step 1. Adding specimens,
    // giving feedback and entering results leave none of their own, which the exact count further
    // down confirms.
    const notices = [
      `Results of order ${order} are available from ${LABORATORY}`,
      `Order ${order} was received by ${LABORATORY}`,
      `Order ${order} was delivered to ${LABORATORY} by ${COURIER}`,
      `Order ${order} was collected from ${SENDER} by ${COURIER}`,
      `${COURIER} confirmed the pickup of order ${order} for ${PLANNED_DAY}`,
      `Order ${order} from ${SENDER} is waiting for pickup confirmation by ${COURIER}`,
      `Order ${order} was created as a draft by ${SENDER}`,
    ];
    // Every notice is awaited before the labels are read, because evaluateAll takes the rows
    // present at that moment and does not wait for more.
    for (const notice of notices) await notificationRow(sender, notice).waitFor();
    const unseen = sender.getByRole('button', { name: /\(Not seen\)$/ });
    const labels = await unseen.evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('aria-label')),
    );
    // Cuts each label down to its notice: everything up to the first comma goes, and so does the
    // ending " (Not seen)". The g flag is needed because both ends are removed in one call.
    assert.deepEqual(
      labels
        .slice(0, notices.length)
        .map((label) => label?.replace(/^[^,]+, | \(Not seen\)$/g, '')),
      notices,
    );
    assert.equal(labels.length, notices.length + 3);
    await goBack(sender, 'Home');
    // Opening the list marks nothing as seen, so the bell still counts all 7 + 3 = 10 notices.
    await bellSays(sender, `Notifications, ${notices.length + 3} unread`);

    // The order on Tracking: every step of its road, in order.
    await button(sender, 'Order Status').click();
    await orderRow(sender, order).click();
    const steps = sender.getByText(
      /^(Draft|Waiting confirmation|Confirmed|Collected|Sent|Received|Result available): /,
    );
    // Index 6 is the seventh and last step. allTextContents does not wait, so reading earlier
    // could return an unfinished list.
    await steps.nth(6).waitFor();
    assert.deepEqual(await steps.allTextContents(), [
      `Draft: order created by ${SENDER}`,
      `Waiting confirmation: order sent by ${SENDER}`,
      `Confirmed: pickup planned by ${COURIER} for ${PLANNED_DAY}`,
      `Collected: package picked up by ${COURIER}`,
      `Sent: package delivered to ${LABORATORY}`,
      `Received: package received by ${LABORATORY}`,
      `Result available: results entered by ${LABORATORY}`,
    ]);
    await expectHeld(sender, 'tracking', { order_status: '6' });

    // Both results, each as the report the sender exports.
    await button(sender, 'ORDER AND TEST RESULT').click();
    await specimenRow(sender, microscopy).click();
    await waitForValue(pickerInput(sender, 'Microscopy result *'), '+2', 'microscopy result');
    assert.equal(await button(sender, 'SUBMIT RESULT').count(), 0);
    const smear = await exportResultPdf(sender);
    assert.match(smear.fileName, /^result_.+_\d{8}_\d{4}\.pdf$/);
    // The rows both reports share. The values go into the patterns unescaped, which works while
    // they hold only letters, digits, spaces and hyphens; a name with a bracket or a dot would
    // need escaping.
    const common = (specimen: NewSpecimen) => [
      new RegExp(`Order Number +${order}`),
      new RegExp(`Name of TB Presumptive/Case +${specimen.patient}`),
      new RegExp(`Specimen Number +${specimen.number}`),
      new RegExp(`Date of Delivery +${TODAY}`),
      new RegExp(`Date of Received +${TODAY}`),
      /Examination Purpose +Diagnoses - DS TB/,
    ];
    for (const line of [
      ...common(SPUTUM_FOR_MICROSCOPY),
      /Miscroscopic Test Result/,
      /Transported in cold chain\? +Yes, end to end/,
      /Sputum condition \(1\) +Mucuid purulent/,
      /Sputum condition \(2\) +Saliva/,
      /Microscopic Result +\+2/,
      /Lab Registration Number +LAB-ROAD-1/,
      new RegExp(`Date of Result +${TODAY} 09:30:15`),
    ]) {
      assert.match(smear.text, line);
    }

    await goBack(sender, 'Order Detail');
    await specimenRow(sender, xpert).click();
    await waitForValue(pickerInput(sender, 'MTB Result *'), 'MTB Detected', 'MTB result');
    await waitForValue(pickerInput(sender, 'Quantity *'), 'Low', 'quantity');
    await waitForValue(pickerInput(sender, 'Result RR *'), 'Rif Res Not Detected', 'RR result');
    const molecular = await exportResultPdf(sender);
    // The patterns respect case: the report prints "MTB detected" where the picker shows "MTB
    // Detected".
    for (const line of [
      ...common(STOOL_FOR_XPERT),
      /Xpert Test Result/,
      /Transported in cold chain\? +Yes, partly/,
      /Stool condition +Formed/,
      /MTB Result +MTB detected/,
      /Quantity +Low/,
      /RR Result +Rif Res Not Detected/,
      /Lab Registration Number +LAB-ROAD-2/,
      new RegExp(`Date of Result +${TODAY} 10:45:00`),
    ]) {
      assert.match(molecular.text, line);
    }
    assert.doesNotMatch(molecular.text, /Microscopic Result/);
    // Reading and exporting the results must leave the finished order as it was.
    await expectHeld(sender, 'results read', { order_status: '6' });

    for (const page of [sender, courier, lab]) await page.context().close();
  });
});
