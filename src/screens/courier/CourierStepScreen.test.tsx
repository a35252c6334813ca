/*
 * Drives the three courier steps from the order list to the request they send, against a fake
 * service that answers each path with queued replies. openDialog takes a case through the list and
 * the question to the confirmation dialog; each test then fills it, submits, and checks the
 * alerts, the PUT bodies and the number of list loads. The second group makes the service
 * unreachable, where a step can be kept in the outbox and sent later. Sign-in and the loading of
 * the outbox come before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerAlert } from '../../../test/answerAlert';
import {
  fakeService,
  heldReply,
  ok,
  refused,
  unreachable,
  type FakeReply,
} from '../../../test/fakeService';
import { makeOrder, signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { alertTitles } from '../../../test/platform/alerts';
import { pickerAnswers } from '../../../test/platform/pickers';
import { renderScreen, tap } from '../../../test/render';
import { Messages } from '../../config/messages';
import { sendKeptSteps } from '../../services/outbox';
import { loadOutbox, outboxView } from '../../store/outbox';
import { dayText, type CourierRoute } from './courierSteps';

const order = makeOrder({ order_id: '31', order_number: 'ORD-31', order_status: '1' });

/**
 * One step as seen from outside: list and put are service paths, question and goOn are the title
 * and button of the first dialog, label names the confirmation dialog's field, and success is the
 * alert after a good reply.
 */
type Case = {
  route: CourierRoute;
  list: string;
  question: string;
  goOn: string;
  label: string;
  put: string;
  success: string;
};

const CONFIRM: Case = {
  route: 'Konfirmasi',
  list: 'pickup/confirmlist/SHP01/DST01',
  question: 'Pickup confirmation',
  goOn: 'Pickup',
  label: 'Insert pickup confirmation date',
  put: 'pickup/confirm/31',
  success: 'Success',
};
/**
 * Shares its question and PUT path with CONFIRM; the list path, the field and the body sent set
 * the two apart.
 */
const TAKE: Case = {
  route: 'Pengambilan',
  list: 'pickup/list/SHP01/DST01',
  question: 'Pickup confirmation',
  goOn: 'Pickup',
  label: 'Insert pickup information',
  put: 'pickup/confirm/31',
  success: 'Success',
};
const DELIVER: Case = {
  route: 'Konfirmasi Sampai',
  list: 'pickup/delivered/SHP01/DST01',
  question: 'Delivery confirmation',
  goOn: 'Delivered',
  label: 'Insert delivery information',
  put: 'order/update/31',
  success: 'Delivery is success',
};

silenceLog();

beforeEach(async () => {
  // The unit and district are the last two segments of every list path above.
  await signInAs({ group_id: '7', user_unit: 'SHP01', user_district: 'DST01' });
  await loadOutbox();
});

/** Opens the step's screen, taps the order and goes on to the confirmation dialog. */
async function openDialog(step: Case, put: FakeReply[] = [ok(true)]) {
  // The first load returns the order and the second an empty list, so a reload shows up as "No
  // data found".
  fakeService.on('GET', step.list, ok([order]), ok([]));
  fakeService.on('PUT', step.put, ...put);
  await renderScreen(step.route, undefined, { below: [{ name: 'Beranda' }] });
  // The row's label starts with the order number and a comma; what follows it may vary, such as
  // the waiting mark.
  await fireEvent.press(await screen.findByLabelText(/^ORD-31,/));
  expect(screen.getByText(step.question)).toBeTruthy();
  await fireEvent.press(screen.getByText(step.goOn));
  await screen.findByText('Confirmation');
}

/**
 * The question dialog has a Close button as well, so lookups are limited to the dialog labelled
 * Confirmation.
 */
const inDialog = () => within(screen.getByLabelText('Confirmation'));

const submit = async () => await fireEvent.press(inDialog().getByText('Submit'));

/**
 * Bodies come in the order sent, with failed attempts included.
 */
const bodies = (step: Case) => fakeService.sent(step.put, 'PUT').map((request) => request.body);

const listLoads = (step: Case) => fakeService.sent(step.list, 'GET').length;

/** A closed dialog leaves once its fade-out has run, which takes a while under the test renderer. */
async function dialogClosed() {
  await waitFor(() => expect(screen.queryByText('Confirmation')).toBeNull(), { timeout: 3000 });
}

describe('a courier step', () => {
  // In a body, 'today' stands for the current day and is replaced when the test runs.
  it.each<{ step: Case; fill: () => Promise<void>; body: Record<string, string> }>([
    {
      step: CONFIRM,
      fill: async () => {
        // Queued before the press, because opening the picker is what takes the answer.
        pickerAnswers.push(new Date(2026, 11, 27, 9, 0));
        await fireEvent.press(screen.getByLabelText(CONFIRM.label));
      },
      body: { order_status: '2', order_date_pickup_confirm: '2026-12-27' },
    },
    {
      step: TAKE,
      fill: async () => await fireEvent.changeText(screen.getByLabelText(TAKE.label), 'two boxes'),
      body: { order_date_pickup: 'today', order_pickup_info: 'two boxes', order_status: '3' },
    },
    {
      step: DELIVER,
      fill: async () =>
        await fireEvent.changeText(screen.getByLabelText(DELIVER.label), 'at the desk'),
      body: {
        order_date_delivered: 'today',
        order_delivered_info: 'at the desk',
        order_status: '4',
      },
    },
  ])(
    '$step.route sends its body, says so and reloads the list once',
    async ({ step, fill, body }) => {
      await openDialog(step);
      expect(listLoads(step)).toBe(1);
      await fill();
      // Submitting before the day is in the field would bring up the "Please fill the form" alert
      // instead of a request.
      if (step === CONFIRM) await screen.findByDisplayValue('2026-12-27');
      await submit();
      await waitFor(() => expect(alertTitles()).toEqual([step.success]));
      const today = dayText(new Date());
      const expected = Object.entries(body).map(([key, value]) => [
        key,
        value === 'today' ? today : value,
      ]);
      // Compared as lists of entries, so the order of the keys counts too; comparing plain objects
      // would ignore it.
      expect(bodies(step).map((sent) => Object.entries(sent as object))).toEqual([expected]);
      await dialogClosed();
      await screen.findByText('No data found');
      // One load for opening the screen and one after the success.
      expect(listLoads(step)).toBe(2);
    },
  );

  it.each([
    { step: TAKE, note: 'order_pickup_info', date: 'order_date_pickup', status: '3' },
    { step: DELIVER, note: 'order_delivered_info', date: 'order_date_delivered', status: '4' },
  ])(
    '$step.route leaves a note never typed out of the body, and sends one cleared as empty',
    async ({ step, note, date, status }) => {
      // The refusal leaves the dialog open, so both bodies come from the same dialog: the first
      // with the note untouched, the second after typing and clearing it.
      await openDialog(step, [refused(), ok(true)]);
      await submit();
      await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
      await fireEvent.changeText(screen.getByLabelText(step.label), 'x');
      await fireEvent.changeText(screen.getByLabelText(step.label), '');
      await submit();
      await waitFor(() => expect(bodies(step)).toHaveLength(2));
      const today = dayText(new Date());
      // Untouched, the note's key is missing; cleared, it is sent as ''. The date and status are
      // the same both times.
      expect(bodies(step)).toEqual([
        { [date]: today, order_status: status },
        { [date]: today, [note]: '', order_status: status },
      ]);
    },
  );

  it('keeps the dialog with the note after a failure, and sends the same body again', async () => {
    await openDialog(TAKE, [{ http: 500 }, ok(true)]);
    await fireEvent.changeText(screen.getByLabelText(TAKE.label), 'two boxes');
    await submit();
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.getByDisplayValue('two boxes')).toBeTruthy();
    // A failed step does not reload the list, so the count stays at the opening load.
    expect(listLoads(TAKE)).toBe(1);
    await submit();
    await waitFor(() => expect(alertTitles()).toHaveLength(2));
    expect(alertTitles()[1]).toBe('Success');
    const [first, second] = bodies(TAKE);
    expect(second).toEqual(first);
    await dialogClosed();
    await waitFor(() => expect(listLoads(TAKE)).toBe(2));
  });

  it('sends nothing more for a second Submit while the first runs', async () => {
    // The reply is held back until release, so the second tap lands while the first request is
    // still running.
    const reply = heldReply(ok(true));
    await openDialog(DELIVER, [reply.reply]);
    await fireEvent.changeText(screen.getByLabelText(DELIVER.label), 'at the desk');
    await tap(inDialog().getByText('Submit'));
    await tap(inDialog().getByText('Submit'));
    await act(() => reply.release());
    await waitFor(() => expect(alertTitles()).toEqual(['Delivery is success']));
    // Checked after the success alert, when a second request would already have been recorded.
    expect(bodies(DELIVER)).toHaveLength(1);
    await waitFor(() => expect(listLoads(DELIVER)).toBe(2));
  });

  // Dismissing the loading dialog hides the dialogs but does not cancel the request: its reply
  // still brings the alert and the reload.
  it('closes every dialog when the loading one is dismissed, and still reports the step', async () => {
    const reply = heldReply(ok(true));
    await openDialog(DELIVER, [reply.reply]);
    await tap(inDialog().getByText('Submit'));
    await screen.findByLabelText('Loading');
    // The loading dialog is drawn last, so its backdrop is the last one.
    const backdrops = screen.getAllByTestId('modal-backdrop');
    await fireEvent.press(backdrops[backdrops.length - 1]);
    await dialogClosed();
    await act(() => reply.release());
    await waitFor(() => expect(alertTitles()).toEqual(['Delivery is success']));
    await waitFor(() => expect(listLoads(DELIVER)).toBe(2));
  });

  it('on Konfirmasi asks for the date first, and a dismissed picker gives today', async () => {
    await openDialog(CONFIRM);
    // Unlike the two note steps, Konfirmasi refuses an untouched dialog: it alerts, sends nothing
    // and stays open.
    await submit();
    expect(alertTitles()).toEqual(['Please fill the form']);
    expect(bodies(CONFIRM)).toHaveLength(0);
    expect(screen.getByText('Confirmation')).toBeTruthy();
    // No answer queued: the picker is dismissed.
    await fireEvent.press(screen.getByLabelText(CONFIRM.label));
    const today = dayText(new Date());
    await screen.findByDisplayValue(today);
    await submit();
    await waitFor(() => expect(bodies(CONFIRM)).toHaveLength(1));
    expect(bodies(CONFIRM)[0]).toEqual({ order_status: '2', order_date_pickup_confirm: today });
  });

  // Neither step needs its note, so submitting at once goes straight to the request.
  it.each([TAKE, DELIVER])('$route sends an untouched dialog without asking', async (step) => {
    await openDialog(step);
    await submit();
    await waitFor(() => expect(alertTitles()).toEqual([step.success]));
    expect(bodies(step)).toHaveLength(1);
  });

  it('closes without a word or a request, and opens empty again', async () => {
    await openDialog(TAKE);
    await fireEvent.changeText(screen.getByLabelText(TAKE.label), 'half typed');
    await fireEvent.press(inDialog().getByText('Close'));
    await dialogClosed();
    await fireEvent.press(screen.getByLabelText(/^ORD-31,/));
    // This Close belongs to the question dialog, the confirmation dialog having gone already.
    await fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Pickup confirmation')).toBeNull(), {
      timeout: 3000,
    });
    expect(screen.queryByText('Confirmation')).toBeNull();
    await fireEvent.press(screen.getByLabelText(/^ORD-31,/));
    await fireEvent.press(screen.getByText('Pickup'));
    await screen.findByText('Confirmation');
    // The abandoned note must not come back when the same order is opened again.
    expect(screen.queryByDisplayValue('half typed')).toBeNull();
    expect(alertTitles()).toEqual([]);
    expect(bodies(TAKE)).toHaveLength(0);
    // Closing either dialog leaves the list as first loaded.
    expect(listLoads(TAKE)).toBe(1);
  });
});

describe('a courier step without a network', () => {
  const typeNote = async (text: string) =>
    await fireEvent.changeText(inDialog().getByLabelText(TAKE.label), text);

  // The stored body already holds its date, so a step sent on a later day still reports the day it
  // was done.
  it('offers to keep the step; KEEP stores the body of the day it was done and marks the row', async () => {
    await openDialog(TAKE, [unreachable]);
    await typeNote('two boxes');
    await submit();
    await answerAlert(Messages.keepStep, 'KEEP');
    await dialogClosed();
    // The offer to keep the step is an alert as well, so the titles are searched rather than
    // compared as a whole.
    expect(alertTitles()).toContain('Kept in the outbox');
    expect(alertTitles()).not.toContain('Sorry, something wrong happenned');
    // Matches just the listed properties, so a kept step may carry others; the array must still
    // hold exactly one step.
    expect(outboxView().steps).toMatchObject([
      {
        kind: 'collection',
        orderId: '31',
        orderNumber: 'ORD-31',
        body: {
          order_date_pickup: dayText(new Date()),
          order_pickup_info: 'two boxes',
          order_status: '3',
        },
      },
    ]);
    expect(await screen.findByLabelText(/^ORD-31,.*Waiting to send$/)).toBeTruthy();

    // Done once already: the same step is not offered again.
    await fireEvent.press(screen.getByLabelText(/^ORD-31,/));
    // Pressing a waiting row gives this notice in place of the question, which stops the step
    // being done twice.
    expect(alertTitles()).toContain('Waiting to send');
    expect(screen.queryByText(TAKE.question)).toBeNull();
  });

  it('reloads the list once the kept step is sent, and the mark goes', async () => {
    // The first PUT fails for want of a network and puts the step in the outbox; the second reply
    // answers the later sending.
    await openDialog(TAKE, [unreachable, ok(true)]);
    await submit();
    await answerAlert(Messages.keepStep, 'KEEP');
    await screen.findByLabelText(/Waiting to send$/);
    // Counted just before the sending, so the check below measures the one load that the sending
    // causes.
    const loadsBefore = listLoads(TAKE);
    // Status '2' is what Konfirmasi sets, and the kept step moves the order on from there to '3'.
    fakeService.on('GET', 'order/detail/31', ok({ ...order, order_status: '2' }));
    await act(() => sendKeptSteps());
    // The failed attempt and the one from the outbox both count.
    expect(bodies(TAKE)).toHaveLength(2);
    await waitFor(() => expect(listLoads(TAKE)).toBe(loadsBefore + 1));
    expect(screen.queryByLabelText(/Waiting to send$/)).toBeNull();
  });

  // Declining leaves the courier where they were, free to submit again with the same note.
  it('CANCEL keeps the dialog and what was typed, and keeps nothing', async () => {
    await openDialog(TAKE, [unreachable]);
    await typeNote('two boxes');
    await submit();
    await answerAlert(Messages.keepStep, 'CANCEL');
    expect(inDialog().getByDisplayValue('two boxes')).toBeTruthy();
    expect(outboxView().steps).toEqual([]);
  });

  // In each of these cases the service did answer, so the failure is not a missing network and the
  // ordinary error alert appears.
  it.each<[string, FakeReply]>([
    ['an HTTP 500', { http: 500, body: { status: 500 } }],
    ['a refusal', refused('No')],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('after %s says what the step always said, with no offer to keep', async (_, reply) => {
    await openDialog(DELIVER, [reply]);
    await submit();
    await waitFor(() => expect(alertTitles()).toContain('Sorry, something wrong happenned'));
    // Waiting for the error alert first gives the offer time to appear, so its absence means
    // something.
    expect(alertTitles()).not.toContain(Messages.keepStep);
  });
});
