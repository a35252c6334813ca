/*
 * Checks how results are entered, both in the single result form and in a row of the worklist.
 * `CASES` holds the rules between the fields and `PLACES` holds one driver for each place; both
 * drivers return the same `field`, `choose`, `shown` and `save`, so one test body runs every case
 * in both. The remaining groups cover what the worklist loads and lists, how each row reports its
 * own save, who is offered the worklist, how typed letters pick an option, and the line that says
 * whose result is being entered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAlert } from '../../../test/answerAlert';
import { fakeService, heldReply, ok, refused, unreachable } from '../../../test/fakeService';
import { makeOrder, makeSpecimen, makeUserLogin, signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { pickerAnswers } from '../../../test/platform/pickers';
import { renderScreen, renderWithProviders, tap } from '../../../test/render';
import type { FieldValues } from '../../forms/fields';
import { ResultForm } from './components/ResultForm';
import { optionTyped } from './worklistRows';
import { ResultCatalogue } from '../../catalogues/resultCatalogue';
import { Messages } from '../../config/messages';
import { loadOutbox, outboxView } from '../../store/outbox';

/**
 * Both drivers enter this day and time as two fields, and the body is expected to join them into
 * one: "2026-05-04 09:30:15".
 */
const DAY = '2026-05-04';
const TIME = '09:30:15';

/**
 * The order of steps matters, since an answer can empty, lock or preset another field: "Trace"
 * chosen for Quantity fills in Result RR.
 */
type Step = [question: string, option: string];
/**
 * `test` is the specimen's test type, '1' for microscopy and '2' for Xpert, and decides which
 * questions appear. The outcome is either a body or a message, never both, and the test tells them
 * apart by the `body` key.
 */
type Case = {
  name: string;
  test: '1' | '2';
  steps: Step[];
  /** What the select fields show afterwards, and whether each is locked. */
  shows: Record<string, [shown: string, locked: boolean]>;
  /** The body sent, or the field asked for instead. */
  outcome: { body: FieldValues } | { missing: string };
};

// One table for both places a result is entered: the result form and a worklist row.
const CASES: Case[] = [
  {
    name: 'a microscopy grade',
    test: '1',
    steps: [['Microscopy result *', '+2']],
    shows: { 'Microscopy result *': ['+2', false] },
    outcome: { body: { specimen_result_microscopic: '2' } },
  },
  {
    name: '"MTB Not detected" empties and locks Quantity and Result RR',
    test: '2',
    steps: [
      ['Quantity *', 'Low'],
      ['MTB Result *', 'MTB Not detected'],
    ],
    shows: { 'Quantity *': ['', true], 'Result RR *': ['', true] },
    outcome: {
      body: { specimen_result_mtb: '1', specimen_result_qty: '', specimen_result_rr: '' },
    },
  },
  {
    name: '"Trace" presets Result RR',
    test: '2',
    steps: [
      ['MTB Result *', 'MTB Detected'],
      ['Quantity *', 'Trace'],
    ],
    shows: { 'Result RR *': ['Rif Ref Indeterminate', false] },
    outcome: {
      body: { specimen_result_mtb: '2', specimen_result_qty: '5', specimen_result_rr: '3' },
    },
  },
  {
    name: '"MTB Detected" again unlocks the two, still empty',
    test: '2',
    steps: [
      ['MTB Result *', 'MTB Not detected'],
      ['MTB Result *', 'MTB Detected'],
    ],
    shows: { 'Quantity *': ['', false], 'Result RR *': ['', false] },
    outcome: { missing: 'Required: Quantity' },
  },
];

/**
 * The null result date is what keeps the specimen on the worklist, as one with a date is left out.
 * The ids 12 and 7 recur in the request paths and in the field labels below.
 */
const RECORD = (test: string) => ({
  specimen_id: '12',
  specimen_order_id: '7',
  specimen_test_type: test,
  patient_name: 'Almaz Tesfaye',
  order_number: 'ORD-7',
  specimen_result_date: null,
});

/**
 * The part each complete body shares; `own` adds the answers of the case at hand. An emptied field
 * is expected as an empty string, so its key must still be there.
 */
const fullBody = (own: FieldValues) => ({
  specimen_result_date: `${DAY} ${TIME}`,
  specimen_result_lab_regnum: 'LAB-77',
  ...own,
});

/** The two places, each entered as its user would: the form by pickers, the row by typing. */
const PLACES = {
  // Renders the form without its screen and collects what it submits in an array, so no request is
  // involved.
  async form(test: string) {
    const submitted: FieldValues[] = [];
    await renderWithProviders(
      <ResultForm
        specimenData={RECORD(test)}
        params={{ source: 'result', data: { id: '12' } }}
        onSubmit={(_id, body) => submitted.push(body)}
      />,
    );
    // Months count from zero in `Date`, so the 5 of "2026-05-04" is passed as 4.
    const [y, m, d] = DAY.split('-').map(Number);
    const [h, min, s] = TIME.split(':').map(Number);
    // Two answers are lined up, the day first and the time second, so the date field has to be
    // pressed before the time field.
    pickerAnswers.push(new Date(y, m - 1, d), new Date(y, m - 1, d, h, min, s));
    await fireEvent.press(screen.getByLabelText('Result date *'));
    await fireEvent.press(screen.getByLabelText('Result time *'));
    await fireEvent.changeText(screen.getByLabelText('Lab registration number *'), 'LAB-77');
    const field = (question: string) => screen.getByLabelText(question);
    return {
      field,
      async choose(question: string, option: string) {
        await fireEvent.press(field(question));
        await fireEvent.press(await screen.findByLabelText(option));
        // The dialog takes a while to close, and the next press must not meet it still open; hence
        // the longer limit.
        await waitFor(() => expect(screen.queryAllByTestId('modal')).toHaveLength(0), {
          timeout: 3000,
        });
      },
      shown: (question: string) => field(question).props.accessibilityValue.text as string,
      async save() {
        await fireEvent.press(screen.getByText('SUBMIT RESULT'));
        // The form names a missing field in an alert. When the result went out there is no alert
        // and `missing` is undefined.
        return { sent: submitted, missing: alertTitles()[0] };
      },
    };
  },
  // Reaches the same record the way the worklist does: the orders of unit 201, then the specimens
  // of order 7. The unit in the path is the one signed in below.
  async row(test: string) {
    fakeService
      .on('GET', 'result/list/201', ok([makeOrder({ order_id: '7', order_status: '5' })]))
      .on('GET', 'specimen/list/7', ok([RECORD(test)]))
      .on('PUT', 'result/insert/12', ok(true));
    await renderScreen('Result Worklist');
    // Rows repeat the same questions, so each label ends with the id of its specimen.
    const field = (question: string) => screen.getByLabelText(`${question}, specimen 12`);
    // The row exists only after both lists have arrived, so typing has to wait for it.
    await waitFor(() => field('Result date *'));
    await fireEvent.changeText(field('Result date *'), DAY);
    await fireEvent.changeText(field('Result time *'), TIME);
    await fireEvent.changeText(field('Lab registration number *'), 'LAB-77');
    return {
      field,
      async choose(question: string, option: string) {
        await fireEvent.press(field(question));
        // The options are expected as soon as the press is done, and there is no dialog to wait
        // for as in the form.
        await fireEvent.press(screen.getByLabelText(option));
      },
      shown: (question: string) => field(question).props.accessibilityValue.text as string,
      async save() {
        await fireEvent.press(screen.getByLabelText('SAVE, specimen 12'));
        // Lets the save run its course before the requests are read; a case with a missing field
        // sends none, so there would be nothing to wait for.
        await act(async () => undefined);
        const sent = fakeService.sent('result/insert/12', 'PUT').map((request) => request.body);
        // A row names its missing field in a text on the screen, not in an alert, so it is read
        // from there.
        return { sent, missing: screen.queryByText(/^Required: /)?.props.children as string };
      },
    };
  },
};

beforeEach(async () => {
  await signInAs({ user_name: 'lab', user_hf_group: '2', user_unit: '201' });
});

// Four cases in two places give eight tests, so a rule that holds in only one of the places fails
// under that place's name.
describe.each(Object.keys(PLACES) as (keyof typeof PLACES)[])('result rules in the %s', (place) => {
  it.each(CASES)('$name', async ({ test, steps, shows, outcome }) => {
    const entry = await PLACES[place](test);
    // One at a time, because each choice may change which fields the next one finds locked or
    // filled.
    for (const [question, option] of steps) await entry.choose(question, option);
    for (const [question, [shown, locked]] of Object.entries(shows)) {
      // The question is part of both compared arrays only so that a failure names the field.
      // `disabled` counts as locked only when it is exactly true, so an absent state reads as
      // unlocked.
      expect([
        question,
        entry.shown(question),
        entry.field(question).props.accessibilityState?.disabled === true,
      ]).toEqual([question, shown, locked]);
    }
    const { sent, missing } = await entry.save();
    if ('body' in outcome) {
      // Comparing with a list of one also proves that a single save sends a single body.
      expect(sent).toEqual([fullBody(outcome.body)]);
    } else {
      // Both halves matter: nothing may be sent, and the message must name the first field still
      // needed. In the "MTB Detected" case that is Quantity, although Result RR is empty as well.
      expect([sent, missing]).toEqual([[], outcome.missing]);
    }
  });
});

describe('the worklist', () => {
  it('lists the specimens awaiting a result, under their orders in the list’s order', async () => {
    // The orders come as 8, 9, 7 and must keep that order, not be sorted by number. ORD-9 has
    // status '4' and is left out, and specimen 32 already has a result date.
    fakeService
      .on(
        'GET',
        'result/list/201',
        ok([
          makeOrder({ order_id: '8', order_number: 'ORD-8', order_status: '5' }),
          makeOrder({ order_id: '9', order_number: 'ORD-9', order_status: '4' }),
          makeOrder({ order_id: '7', order_number: 'ORD-7', order_status: '5' }),
        ]),
      )
      .on(
        'GET',
        'specimen/list/8',
        ok([
          makeSpecimen({ specimen_id: '31', specimen_test_type: '1', patient_name: 'Abel' }),
          makeSpecimen({ specimen_id: '32', specimen_result_date: '2026-05-01 10:00:00' }),
        ]),
      )
      .on(
        'GET',
        'specimen/list/7',
        ok([makeSpecimen({ specimen_id: '21', specimen_test_type: '2' })]),
      );
    await renderScreen('Result Worklist');
    await screen.findByLabelText('SAVE, specimen 21');
    // The nodes come in the order of the screen, so the comparison checks the grouping as well as
    // the content. The pattern also matches 32, which would therefore show up if it were listed.
    const texts = screen
      .getAllByText(/^(ORD-\d|Abel|Microscopic|Xpert|3[12]|21)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['ORD-8', '31', 'Abel', 'Microscopic', 'ORD-7', '21', 'Xpert']);
    // An order with another status must not even cost a request for its specimens.
    expect(fakeService.sent('specimen/list/9')).toHaveLength(0);
  });

  it('asks for at most four orders’ specimens at once, and offers TRY AGAIN per order', async () => {
    // Six orders are two more than the limit of four, so the queue has to hold some back.
    const orders = Array.from({ length: 6 }, (_, n) =>
      makeOrder({ order_id: String(40 + n), order_number: `ORD-4${n}`, order_status: '5' }),
    );
    // The first replies are held so that the requests under way can be counted. Only the second
    // order, ORD-41, is going to be refused.
    const held = orders.map((order, n) =>
      heldReply(
        n === 1
          ? refused()
          : ok([makeSpecimen({ specimen_id: String(50 + n), specimen_test_type: '2' })]),
      ),
    );
    fakeService.on('GET', 'result/list/201', ok(orders));
    // Each order gets two replies: the held one for the first request, and specimen 61 for a
    // request made again.
    orders.forEach((order, n) =>
      fakeService.on(
        'GET',
        `specimen/list/${order.order_id}`,
        held[n].reply,
        ok([makeSpecimen({ specimen_id: '61', specimen_test_type: '1' })]),
      ),
    );
    await renderScreen('Result Worklist');
    await waitFor(() =>
      expect(fakeService.requests.filter((r) => r.path.startsWith('specimen/list/'))).toHaveLength(
        4,
      ),
    );
    // One finished request frees one place, so the count goes from 4 to 5 and the sixth order
    // still waits.
    await act(async () => held[0].release());
    await waitFor(() =>
      expect(fakeService.requests.filter((r) => r.path.startsWith('specimen/list/'))).toHaveLength(
        5,
      ),
    );
    await act(async () => held.forEach((reply) => reply.release()));
    await screen.findByText('TRY AGAIN');
    expect(screen.getAllByText('TRY AGAIN')).toHaveLength(1);
    // Specimen 51 would have belonged to the refused order; its row must not exist, and the second
    // try brings 61 in its place.
    expect(screen.queryByLabelText('SAVE, specimen 51')).toBeNull();
    await tap(screen.getByText('TRY AGAIN'));
    await screen.findByLabelText('SAVE, specimen 61');
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });

  it('shows a refusal and a save on their own rows; the other rows go on', async () => {
    fakeService
      .on('GET', 'result/list/201', ok([makeOrder({ order_id: '7', order_status: '5' })]))
      .on(
        'GET',
        'specimen/list/7',
        ok([
          makeSpecimen({ specimen_id: '21', specimen_test_type: '1' }),
          makeSpecimen({ specimen_id: '22', specimen_test_type: '1' }),
        ]),
      )
      .on('PUT', 'result/insert/21', refused('Order ORD-7 was rejected'))
      .on('PUT', 'result/insert/22', ok(true));
    await renderScreen('Result Worklist');
    // Date and time are left as the row presents them, so the registration number and the result
    // are enough for a save. The second row is filled in without waiting for the outcome of the
    // first.
    for (const id of ['21', '22']) {
      await fireEvent.changeText(
        await screen.findByLabelText(`Lab registration number *, specimen ${id}`),
        'L',
      );
      await fireEvent.press(screen.getByLabelText(`Microscopy result *, specimen ${id}`));
      await fireEvent.press(screen.getByLabelText('Negative'));
      await fireEvent.press(screen.getByLabelText(`SAVE, specimen ${id}`));
    }
    await screen.findByText('Order ORD-7 was rejected');
    await screen.findByText(/^Saved \d\d:\d\d$/);
    // A refusal belongs to its row, so no alert may interrupt work on the others.
    expect(alertTitles()).toEqual([]);
    // A refused row can be saved again, so its button must not stay disabled.
    expect(
      screen.getByLabelText('SAVE, specimen 21').props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  it('keeps a row’s result in the outbox when the service cannot be reached', async () => {
    // The shared setup only signs in, so the outbox is loaded here before a step can be kept.
    await loadOutbox();
    fakeService
      .on(
        'GET',
        'result/list/201',
        ok([makeOrder({ order_id: '7', order_number: 'ORD-7', order_status: '5' })]),
      )
      .on(
        'GET',
        'specimen/list/7',
        ok([makeSpecimen({ specimen_id: '21', specimen_test_type: '1' })]),
      )
      .on('PUT', 'result/insert/21', unreachable);
    await renderScreen('Result Worklist');
    await fireEvent.changeText(
      await screen.findByLabelText('Lab registration number *, specimen 21'),
      'L',
    );
    await fireEvent.press(screen.getByLabelText('Microscopy result *, specimen 21'));
    await fireEvent.press(screen.getByLabelText('Negative'));
    await fireEvent.press(screen.getByLabelText('SAVE, specimen 21'));
    await answerAlert(Messages.keepStep, 'KEEP');
    // The step points to the specimen through `target` and carries its order's id and number, by
    // which the outbox names it.
    expect(outboxView().steps).toMatchObject([
      { kind: 'result', orderId: '7', orderNumber: 'ORD-7', target: '21' },
    ]);
    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    // While the result waits, the row is locked against a second save of the same specimen.
    expect(screen.getByLabelText('SAVE, specimen 21').props.accessibilityState?.disabled).toBe(
      true,
    );
  });

  it('says so when no specimen awaits a result', async () => {
    // The order itself has the status the worklist looks for; the message must come from its only
    // specimen having a result date already.
    fakeService
      .on('GET', 'result/list/201', ok([makeOrder({ order_id: '7', order_status: '5' })]))
      .on(
        'GET',
        'specimen/list/7',
        ok([makeSpecimen({ specimen_result_date: '2026-05-01 10:00:00' })]),
      );
    await renderScreen('Result Worklist');
    await screen.findByText('No specimen awaits a result');
  });
});

describe('the Result screen', () => {
  it.each([
    ['a laboratory', '2', true],
    ['a facility that sends and tests', '3', true],
    ['a sending facility', '1', false],
  ])('offers the worklist to %s', async (_who, group, offered) => {
    fakeService.on('GET', 'result/list/201', ok([]));
    const user_login = makeUserLogin({ user_hf_group: group, user_unit: '201' });
    // The session is given here directly because the shared setup signs in with group '2', which
    // would offer the worklist in every case.
    await renderScreen('Hasil Pemeriksaan', undefined, {
      state: { isLoggedIn: true, user_login, playerId: 'p' },
    });
    expect(screen.queryByText('OPEN WORKLIST') !== null).toBe(offered);
    // Without the button there is nothing left to press.
    if (!offered) return;
    await tap(screen.getByText('OPEN WORKLIST'));
    expect((await screen.findByTestId('probe')).props.children).toBe('Opened Result Worklist {}');
  });
});

describe('typed letters pick an option', () => {
  // The ids are expected to exist in the catalogue; the `!` turns a wrong one into an error at
  // once.
  const options = (id: string) =>
    ResultCatalogue.questions.find((field) => field.id === id)!.options;
  // Letters may match inside a title, not only at its start: 'n' picks "MTB Not detected" although
  // both titles begin with "MTB". Capitals make no difference, as 'D' and 'mtb n' show. '1' gives
  // "1-9" while "+1" needs its sign, and letters that fit no option give undefined.
  it.each([
    ['specimen_result_mtb', 'n', 'MTB Not detected'],
    ['specimen_result_mtb', 'D', 'MTB Detected'],
    ['specimen_result_mtb', 'mtb n', 'MTB Not detected'],
    ['specimen_result_qty', 'v', 'Very Low'],
    ['specimen_result_rr', 'n', 'Rif Res Not Detected'],
    ['specimen_result_rr', 'i', 'Rif Ref Indeterminate'],
    ['specimen_result_microscopic', '1', '1-9'],
    ['specimen_result_microscopic', '+1', '+1'],
    ['specimen_result_microscopic', 'x', undefined],
  ])('%s: "%s" is %s', (field, typed, expected) => {
    expect(optionTyped(options(field), typed)?.value).toBe(expected);
  });
});

describe('the result form names whose result it is', () => {
  it('shows the patient, the specimen, the test and the order above the fields', async () => {
    await renderWithProviders(
      <ResultForm
        specimenData={RECORD('2')}
        params={{ source: 'tracking', data: { id: '12' } }}
        onSubmit={jest.fn()}
      />,
    );
    // The line is built from the record alone, with test type '2' written as "Xpert".
    expect(screen.getByText('Almaz Tesfaye · Specimen 12 · Xpert · Order ORD-7')).toBeTruthy();
  });
});
