/*
 * Drives the result screen of specimen 12 through a fake service and checks what it shows, sends
 * and stores. A test first registers the replies it needs, then opens the screen, acts on fields
 * found by their accessibility labels, and finally reads the sent bodies, the alerts, the draft,
 * the outbox or the saved PDFs. The source parameter sets the mode: 'result' allows entry,
 * 'tracking' only reading. One test renders ResultForm by itself to leave out the specimen id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerRestore } from '../../../test/drafts';
import { fakeService, heldReply, ok, refused, unreachable } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { pdfSaves } from '../../../test/platform/pdf';
import { pickerAnswers } from '../../../test/platform/pickers';
import { renderScreen, renderWithProviders } from '../../../test/render';
import { readDraft } from '../../store/formDrafts';
import { retrieveData, storeData } from '../../store/LocalStore';
import { ResultForm } from './components/ResultForm';
import { answerAlert } from '../../../test/answerAlert';
import { Messages } from '../../config/messages';
import { loadOutbox, outboxView } from '../../store/outbox';

/**
 * A specimen with no result yet, and the base the other records are spread from. Test type '2'
 * brings up the MTB, Quantity and Result RR fields, and '1' the microscopy field.
 */
const XPERT_RECORD = {
  specimen_id: '12',
  specimen_test_type: '2',
  patient_name: 'Almaz Tesfaye',
  order_number: 'ORD-7',
  specimen_result_date: '',
  specimen_result_lab_regnum: null,
  specimen_result_microscopic: null,
  specimen_result_mtb: null,
  specimen_result_qty: null,
  specimen_result_rr: null,
};

const STORED_XPERT = {
  ...XPERT_RECORD,
  specimen_result_date: '2026-05-03 14:05:09',
  specimen_result_lab_regnum: 'LAB-12',
  specimen_result_mtb: '1',
  specimen_result_qty: '',
  specimen_result_rr: '',
};

/**
 * No option matches the stored '9' on screen: the refusal test finds the microscopy field empty
 * when this record opens.
 */
const MICROSCOPY_RECORD = {
  ...XPERT_RECORD,
  specimen_test_type: '1',
  specimen_result_date: '2026-05-03 14:05:09',
  specimen_result_lab_regnum: 'LAB-12',
  specimen_result_microscopic: '9',
};

/**
 * Lies beneath the result screen, so a successful send has an order to go back to, and its
 * parameters can be checked there.
 */
const ORDER_BELOW = {
  name: 'Detail Order' as const,
  params: { source: 'result', data: { id: '7' } },
};

/** The result screen of specimen 12 over its order, once its record has loaded. */
async function openResult(record: object, source = 'result') {
  // Registered before rendering, because the screen asks for the record as it opens.
  fakeService.on('GET', 'result/detail/12', ok(record));
  const utils = await renderScreen(
    'Hasil Spesimen',
    { data: { id: '12', valueTop: 'Specimen ID: 12 ' }, source },
    { below: [ORDER_BELOW] },
  );
  await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
  return utils;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Works for the pickers and choice fields, which carry their text as an accessibility value; the
 * lab number is a text input and is read through props.value.
 */
const shown = (label: string) => field(label).props.accessibilityValue.text;
const locked = (label: string) => field(label).props.accessibilityState?.disabled === true;
/**
 * Keeps the order of this list, not of the screen, so comparing the result tells which fields are
 * present but not where they stand.
 */
const shownLabels = () =>
  [
    'Result date *',
    'Result time *',
    'Lab registration number *',
    'Microscopy result *',
    'MTB Result *',
    'Quantity *',
    'Result RR *',
  ].filter((label) => screen.queryByLabelText(label));

/**
 * Returns only once the field shows the option, so locks and presets that follow from the choice
 * can be checked next.
 */
async function choose(question: string, option: string) {
  await fireEvent.press(field(question));
  await fireEvent.press(await screen.findByLabelText(option));
  await waitFor(() => expect(shown(question)).toBe(option));
  // As a user's next tap does, wait for the dialog to finish closing.
  await waitFor(() => expect(screen.queryAllByTestId('modal')).toHaveLength(0), { timeout: 3000 });
}

/**
 * The answer must be queued before the press opens the picker. The empty act then lets the
 * picker's promise and the state update settle.
 */
async function pick(label: string, moment: Date) {
  pickerAnswers.push(moment);
  await fireEvent.press(field(label));
  await act(async () => undefined);
}

/**
 * Months count from zero, so 4 is May. The two moments differ in their time: a body with
 * '2026-05-04 09:30:15' shows that the clock time came from the second picker, not from the
 * 10:00:00 of the first.
 */
async function fillCommon() {
  await pick('Result date *', new Date(2026, 4, 4, 10, 0, 0));
  await pick('Result time *', new Date(2026, 4, 4, 9, 30, 15));
  await fireEvent.changeText(field('Lab registration number *'), 'LAB-77');
}

async function submit() {
  await fireEvent.press(screen.getByText('SUBMIT RESULT'));
  await act(async () => undefined);
}

/**
 * Read afresh at each call; an empty list shows that the form stopped the send before any request.
 */
const sentBodies = () => fakeService.sent('result/insert/12', 'PUT').map((request) => request.body);

beforeEach(async () => {
  await signInAs({ user_name: 'lab', user_hf_group: '2', user_unit: '201' });
});

describe('result entry', () => {
  it.each([
    [
      'microscopy',
      MICROSCOPY_RECORD,
      ['Result date *', 'Result time *', 'Lab registration number *', 'Microscopy result *'],
    ],
    [
      'Xpert',
      XPERT_RECORD,
      [
        'Result date *',
        'Result time *',
        'Lab registration number *',
        'MTB Result *',
        'Quantity *',
        'Result RR *',
      ],
    ],
    ['unknown', { ...XPERT_RECORD, specimen_test_type: '7' }, []],
  ])('shows the fields of a %s test', async (_test, record, labels) => {
    await openResult(record);
    expect(shownLabels()).toEqual(labels);
    // The submit button must be there exactly when there are fields, so type '7' gets neither.
    expect(screen.queryByText('SUBMIT RESULT') !== null).toBe(labels.length > 0);
  });

  it('"MTB Not detected" empties and locks Quantity and Result RR, and sends them empty', async () => {
    fakeService.on('PUT', 'result/insert/12', ok(true));
    await openResult(XPERT_RECORD);
    await fillCommon();
    // Chosen first so that "MTB Not detected" has a value to empty as well as a field to lock.
    await choose('Quantity *', 'Low');
    await choose('MTB Result *', 'MTB Not detected');
    expect([shown('Quantity *'), locked('Quantity *')]).toEqual(['', true]);
    expect([shown('Result RR *'), locked('Result RR *')]).toEqual(['', true]);
    await submit();
    // The whole body is compared: date and time travel joined in one field, the emptied fields are
    // sent as empty strings, and no microscopy key goes along.
    expect(sentBodies()).toEqual([
      {
        specimen_result_date: '2026-05-04 09:30:15',
        specimen_result_lab_regnum: 'LAB-77',
        specimen_result_mtb: '1',
        specimen_result_qty: '',
        specimen_result_rr: '',
      },
    ]);
    expect(alertTitles()).toEqual(['Input result success']);
    // The order is opened with the parameters it had below, plus the action 'reload'.
    expect((await screen.findByTestId('probe')).props.children).toBe(
      'Opened Detail Order {"source":"result","data":{"id":"7"},"action":"reload"}',
    );
  });

  it('"Trace" presets Result RR, which stays editable; "MTB Detected" unlocks', async () => {
    fakeService.on('PUT', 'result/insert/12', ok(true));
    await openResult(XPERT_RECORD);
    await fillCommon();
    // Locks the two fields first; without this step, finding them unlocked after "MTB Detected"
    // would prove nothing.
    await choose('MTB Result *', 'MTB Not detected');
    await choose('MTB Result *', 'MTB Detected');
    expect([locked('Quantity *'), locked('Result RR *')]).toEqual([false, false]);
    await choose('Quantity *', 'Trace');
    // The test has not touched Result RR, so this value can only come from choosing "Trace". It is
    // sent as '3', beside '5' for the quantity.
    expect(shown('Result RR *')).toBe('Rif Ref Indeterminate');
    await submit();
    expect(sentBodies()).toEqual([
      expect.objectContaining({
        specimen_result_mtb: '2',
        specimen_result_qty: '5',
        specimen_result_rr: '3',
      }),
    ]);
  });

  it('copies a stored result without its marks: its date and time come back as they were', async () => {
    fakeService.on('PUT', 'result/insert/12', ok(true));
    await openResult(STORED_XPERT);
    expect([shown('Result date *'), shown('Result time *')]).toEqual(['2026-05-03', '14:05:09']);
    expect(shown('MTB Result *')).toBe('MTB Not detected');
    // Loading a stored "MTB Not detected" does not apply the lock that choosing it does. Quantity
    // is therefore open and empty, and the first submit stops there.
    expect(locked('Quantity *')).toBe(false);
    await submit();
    expect(alertTitles()).toEqual(['Required: Quantity']);
    // Choosing the same option again runs the rule: the empty Quantity and Result RR no longer
    // hold up the send.
    await choose('MTB Result *', 'MTB Not detected');
    await submit();
    expect(sentBodies()).toEqual([
      {
        specimen_result_date: '2026-05-03 14:05:09',
        specimen_result_lab_regnum: 'LAB-12',
        specimen_result_mtb: '1',
        specimen_result_qty: '',
        specimen_result_rr: '',
      },
    ]);
  });

  // Result date and the lab number are both empty here, among others, yet one alert appears and it
  // names the field that comes first in the form.
  it('asks for the first empty field in order', async () => {
    await openResult(XPERT_RECORD);
    await pick('Result time *', new Date(2026, 4, 4, 9, 30, 15));
    await submit();
    expect(alertTitles()).toEqual(['Required: Result date']);
    expect(sentBodies()).toHaveLength(0);
  });

  it('takes a dismissed picker as now', async () => {
    // Only the clock is frozen. The listed timers stay real because waiting for the screen relies
    // on them and would hang if they were faked.
    jest.useFakeTimers({
      now: new Date(2026, 4, 6, 8, 1, 2),
      doNotFake: [
        'setTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
    try {
      await openResult(XPERT_RECORD);
      // No answer was queued for the picker, which counts as dismissing it; the field then takes
      // the frozen time, padded to two digits.
      await fireEvent.press(field('Result time *'));
      await act(async () => undefined);
      expect(shown('Result time *')).toBe('08:01:02');
    } finally {
      // In a finally block so that a failed expectation cannot leave the frozen clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('keeps the entered values when the service refuses', async () => {
    fakeService.on('PUT', 'result/insert/12', refused());
    // This record already holds a date, a time and a lab number, so the microscopy result is all
    // that is missing for the request to go out.
    await openResult(MICROSCOPY_RECORD);
    expect(shown('Microscopy result *')).toBe('');
    await choose('Microscopy result *', '+2');
    await submit();
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(shown('Microscopy result *')).toBe('+2');
    // No other screen was opened, so the user is still on the form with the entries in place.
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('shows the stored result for reading only on the tracking path', async () => {
    await openResult(STORED_XPERT, 'tracking');
    expect(screen.queryByText('SUBMIT RESULT')).toBeNull();
    await fireEvent.press(field('MTB Result *'));
    await fireEvent.changeText(field('Lab registration number *'), 'changed');
    await act(async () => undefined);
    // The option would be on screen if the press had opened the choice dialog.
    expect(screen.queryByLabelText('MTB Detected')).toBeNull();
    expect(field('Lab registration number *').props.value).toBe('LAB-12');
  });

  // The first row overrides the stored result with MTB '2' and Result RR '1' and expects both
  // banners in that order; the second keeps MTB '1' and expects none.
  it.each([
    [
      { specimen_result_mtb: '2', specimen_result_qty: '5', specimen_result_rr: '1' },
      ['MTB detected', 'Rifampicin resistance detected'],
    ],
    [{}, []],
  ])('marks a detected result at the top: %j', async (result, marks) => {
    await openResult({ ...STORED_XPERT, ...result }, 'tracking');
    expect(screen.queryAllByRole('alert').map((banner) => banner.props.accessibilityLabel)).toEqual(
      marks,
    );
  });

  // The same record stops at "Required: Quantity" when it has a specimen. Here the only alert is
  // about the missing id, so that check comes before the one for empty fields.
  it('refuses to send a result without its specimen', async () => {
    const onSubmit = jest.fn();
    await renderWithProviders(
      <ResultForm
        specimenData={STORED_XPERT}
        params={{ source: 'result', data: {} }}
        onSubmit={onSubmit}
      />,
    );
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    expect(alertTitles()).toEqual(['Failed getting specimen ID']);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('a result entered but not submitted', () => {
  it('is offered back in entry mode only, with the locks its choices made, and goes once sent', async () => {
    fakeService.on('PUT', 'result/insert/12', ok(true));
    await openResult(XPERT_RECORD);
    await fireEvent.changeText(field('Lab registration number *'), 'LAB-77');
    await choose('MTB Result *', 'MTB Not detected');
    // Leaving without submitting is what puts the draft to use. Date and time are still empty in
    // it and are picked after the restore.
    await screen.unmount();

    // The draft exists by now, so the absence of an alert shows that reading mode does not offer
    // it. It must also survive this visit for the next opening to restore it.
    await openResult(XPERT_RECORD, 'tracking');
    await act(async () => undefined);
    expect(alertTitles()).toEqual([]);
    await screen.unmount();

    await openResult(XPERT_RECORD);
    await answerRestore('Restore the unsaved result?', 'RESTORE');
    await waitFor(() => expect(field('Lab registration number *').props.value).toBe('LAB-77'));
    // The lock is not an entered value; it has to be worked out again from the restored choice.
    expect([shown('MTB Result *'), locked('Quantity *')]).toEqual(['MTB Not detected', true]);
    await pick('Result date *', new Date(2026, 4, 4, 10, 0, 0));
    await pick('Result time *', new Date(2026, 4, 4, 9, 30, 15));
    await submit();
    expect(sentBodies()).toEqual([
      expect.objectContaining({ specimen_result_lab_regnum: 'LAB-77' }),
    ]);
    expect(await readDraft('result', '12')).toBeUndefined();
  });
});

describe('the result record and its report', () => {
  it('stores the loaded record with its report on every load, in both modes', async () => {
    await openResult(STORED_XPERT, 'tracking');
    // Waited for because storing may finish after the fields have appeared.
    await waitFor(async () => expect((await retrieveData('html'))?.extra).toEqual(STORED_XPERT));
    const stored = await retrieveData('html');
    expect(stored?.printable).toContain('Xpert Test Result');
    expect(stored?.printable).toContain('Almaz Tesfaye');
  });

  it('keeps the previous record and offers another try when the load fails', async () => {
    const previous = { printable: '<h1>earlier</h1>', extra: { patient_name: 'Earlier' } };
    await storeData('html', previous);
    // Replies are used in turn: the first load is refused, and the one started by TRY AGAIN
    // succeeds.
    fakeService.on('GET', 'result/detail/12', refused(), ok(MICROSCOPY_RECORD));
    await renderScreen('Hasil Spesimen', { data: { id: '12' }, source: 'result' });
    const retry = await screen.findByText('TRY AGAIN');
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    // Checked before the retry, since a successful load would replace the stored record.
    expect(await retrieveData('html')).toEqual(previous);
    await fireEvent.press(retry);
    await screen.findByLabelText('Microscopy result *');
  });
});

describe('the printer', () => {
  it('is not offered to the laboratory entering the result', async () => {
    await openResult(XPERT_RECORD, 'result');
    expect(screen.queryByLabelText('Export result PDF')).toBeNull();
  });

  it("exports only this specimen's report: before it has loaded, a tap does nothing", async () => {
    // Another patient's report is already in the store. An export that took whatever lies there
    // would print it on the early tap.
    await storeData('html', {
      printable: '<h1>other</h1>',
      extra: { patient_name: 'Other Patient' },
    });
    // Holds the reply back until release, which makes the moment before loading long enough to tap
    // in.
    const detail = heldReply(ok(STORED_XPERT));
    fakeService.on('GET', 'result/detail/12', detail.reply);
    await renderScreen('Hasil Spesimen', { data: { id: '12' }, source: 'tracking' });
    await fireEvent.press(screen.getByLabelText('Export result PDF'));
    expect(pdfSaves).toHaveLength(0);
    await act(() => detail.release());

    await screen.findByLabelText('MTB Result *');
    await fireEvent.press(screen.getByLabelText('Export result PDF'));
    await waitFor(() => expect(pdfSaves).toHaveLength(1));
    expect(pdfSaves[0].html).toContain('Almaz Tesfaye');
    // The patient's name is matched exactly, the two groups of digits only by their length of
    // eight and four.
    expect(pdfSaves[0].name).toMatch(/^result_Almaz Tesfaye_\d{8}_\d{4}$/);
    expect(alertTitles()).toEqual(['Test Result']);
  });
});

describe('a result without a network', () => {
  it('is kept in the outbox as entered, its draft goes, and it is not offered again', async () => {
    await loadOutbox();
    fakeService.on('PUT', 'result/insert/12', unreachable);
    // The record must carry its order's id and number here, because the kept step is expected to
    // name both.
    await openResult({ ...MICROSCOPY_RECORD, specimen_order_id: '7', order_number: 'ORD-7' });
    await fillCommon();
    await choose('Microscopy result *', 'Negative');
    await submit();
    await answerAlert(Messages.keepStep, 'KEEP');
    await waitFor(() => expect(alertTitles()).toContain('Kept in the outbox'));
    // Exactly one step may be waiting, though it may have more properties than those listed.
    // "Negative" is kept under its code '5', in the same form as a sent body.
    expect(outboxView().steps).toMatchObject([
      {
        kind: 'result',
        orderId: '7',
        orderNumber: 'ORD-7',
        target: '12',
        body: { specimen_result_date: '2026-05-04 09:30:15', specimen_result_microscopic: '5' },
      },
    ]);
    // Waited for separately, as the draft may be removed after the alert has appeared.
    await waitFor(async () => expect(await readDraft('result', '12')).toBeUndefined());

    await screen.unmount();
    // The service still returns the record without the new result, so the waiting notice and the
    // missing submit button can only come from the outbox.
    await openResult(MICROSCOPY_RECORD);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.queryByText('SUBMIT RESULT')).toBeNull();
  });
});
