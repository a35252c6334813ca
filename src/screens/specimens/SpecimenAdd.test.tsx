/*
 * Drives the add screen as a user would, against a fake service, and checks what is sent, what is
 * shown and what is kept. The helpers fill the form through its labels, so a changed label breaks
 * them first. The first group covers the required check, the request body, the return to the order
 * and the retry after a refusal; the next keeps patient data out of the log. The last group leaves
 * the form without saving and opens it again, and reads the stored draft directly to see when it
 * is written and dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerRestore } from '../../../test/drafts';
import { fakeService, heldReply, ok, refused } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { alerts, alertTitles } from '../../../test/platform/alerts';
import { pickerAnswers } from '../../../test/platform/pickers';
import { silenceLog } from '../../../test/log';
import { renderScreen, tap } from '../../../test/render';
import { readDraft } from '../../store/formDrafts';
import { DRAFT_DELAY_MS } from '../../store/useFormDraft';
import { dialogsClosed, fixToday, pause, serveRegions } from '../../../test/specimenFixtures';

// Filling the whole form runs a dozen dialogs through their animations.
jest.setTimeout(15000);

/** Picks a choice and waits for its dialog to close. */
async function choose(label: string, choice: string) {
  // The choices appear only after the press, so the choice is awaited while the field itself must
  // already be there.
  await fireEvent.press(screen.getByLabelText(label));
  await fireEvent.press(await screen.findByLabelText(choice));
  await dialogsClosed();
}

async function pickDay(label: string, date: Date) {
  // The answer is queued before the press, so that it is waiting when the picker opens.
  pickerAnswers.push(date);
  await fireEvent.press(screen.getByLabelText(label));
  await pause(0);
}

const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Resolves after the press, not after the reply; a test that needs the outcome has to wait for the
 * alert or the next screen itself.
 */
const save = async () => await fireEvent.press(screen.getByText('SAVE'));

async function fillRequired() {
  await type('Name of the patient *', 'Abebe Kebede');
  await type('NID *', 'NID-7');
  await choose('Sex *', 'Male');
  await pickDay('Date of birth *', new Date(2002, 2, 15));
  // Zone goes before Woreda, because the woredas on offer belong to the chosen zone.
  await choose('Zone *', 'North Zone');
  await choose('Woreda *', 'Hill Woreda');
  await type('Address *', 'Main road 4');
  await choose('Presumptive/case category *', 'Presumptive of DS-TB');
  await choose('HIV Status *', 'Negative');
  await type('Specimen ID *', 'S-100');
  await pickDay('Specimen collection date *', new Date(2026, 4, 1));
  await choose('Anatomic location *', 'Pulmonary');
}

/** The add screen on top of its order, once its icons have their font. */
async function renderAdd(
  below = [{ name: 'Detail Order' as const, params: { source: 'order', data: { id: '31' } } }],
) {
  // The screen below stands for the order the user came from. Its parameters matter, since a
  // successful save goes back to it; a test that never gets that far passes an empty list.
  await renderScreen('Tambah Spesimen', { data: { id: '31' }, source: 'add' }, { below });
  await pause(0);
}

beforeEach(async () => {
  // The age sent depends on today: from 2002-03-15 to 2026-05-10 is 24 years and 1 month, the
  // second month being complete only on 15 May.
  fixToday(new Date(2026, 4, 10, 9, 30));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs();
  serveRegions();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('adding a specimen', () => {
  // Alerts add up in the list, so the second check holds both. Filling in the name moves the
  // question on to the NID, which shows that fields are asked for one at a time, in form order.
  it('names the first empty required field and sends nothing', async () => {
    await renderAdd([]);
    await save();
    expect(alertTitles()).toEqual(['Required: Name of the patient']);
    await type('Name of the patient *', 'Abebe');
    await save();
    expect(alertTitles()).toEqual(['Required: Name of the patient', 'Required: NID']);
    expect(fakeService.sent('specimen/add')).toHaveLength(0);
  });

  it('sends the coded specimen for the order and returns to the order to reload it', async () => {
    fakeService.on('POST', 'specimen/add', ok(true));
    await renderAdd();
    await fillRequired();
    await fireEvent.press(screen.getByLabelText('Childhood TB'));
    await fireEvent.press(screen.getByLabelText('DM'));
    // The ticked boxes draw new icons, which load their font.
    await pause(0);
    await save();

    const probe = await screen.findByTestId('probe');
    // The screen passes only the reload action; the source and the order id must survive from the
    // parameters the order already had.
    expect(JSON.parse(probe.props.children.replace('Opened Detail Order ', ''))).toEqual({
      source: 'order',
      data: { id: '31' },
      action: 'reload',
    });
    expect(alertTitles()).toEqual([]);
    // Comparing the whole list also proves that one request was sent. Test type, specimen type and
    // exam purpose go out with values this test never chose, and optional texts left alone go out
    // empty. Of the ticks, DM is sent as true, the others as '1' or '2'.
    expect(fakeService.sent('specimen/add', 'POST').map((request) => request.body)).toEqual([
      {
        patient_name: 'Abebe Kebede',
        patient_nid: 'NID-7',
        patient_sex: '1',
        specimen_patient_age_year: '24',
        specimen_patient_age_month: '1',
        patient_bday: '2002-03-15',
        patient_province: '11',
        patient_district: '1101',
        patient_subdistrict: '',
        patient_address: 'Main road 4',
        patient_phone_number: '',
        specimen_order_id: '31',
        specimen_type_presumptive: '1',
        specimen_type_hiv: '2',
        specimen_type_child: '1',
        specimen_type_persistent_pneumonia: '2',
        specimen_type_recurrent_pneumonia: '2',
        specimen_type_malnutrition: '2',
        specimen_type_dm: true,
        specimen_number: 'S-100',
        specimen_date_collected: '2026-05-01',
        specimen_test_type: '2',
        specimen_type: '2',
        specimen_anatomic_loc: '1',
        specimen_exam_purpose: '1',
        specimen_doctor_name: '',
      },
    ]);
  });

  it('keeps every value after a refusal, sends once for a double tap, and saves on retry', async () => {
    // The refusal is held back until released, so both taps fall while the first request is still
    // under way. The second reply is there for the retry.
    const refusal = heldReply(refused());
    fakeService.on('POST', 'specimen/add', refusal.reply, ok(true));
    await renderAdd();
    await fillRequired();
    await type('Doctor in charge', 'Dr. Hana');
    await tap(screen.getByText('SAVE'));
    await tap(screen.getByText('SAVE'));
    await act(() => refusal.release());
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(fakeService.sent('specimen/add')).toHaveLength(1);

    expect(screen.getByLabelText('Name of the patient *').props.value).toBe('Abebe Kebede');
    expect(screen.getByLabelText('Doctor in charge').props.value).toBe('Dr. Hana');
    expect(screen.getByLabelText('Woreda *').props.accessibilityValue.text).toBe('Hill Woreda');
    expect(screen.getByLabelText('Date of birth *').props.accessibilityValue.text).toBe(
      '2002-03-15',
    );

    await dialogsClosed();
    await save();
    expect(await screen.findByTestId('probe')).toBeTruthy();
    // Equal bodies show that the refusal changed nothing in the form, including fields not looked
    // at above.
    const [first, second] = fakeService.sent('specimen/add').map((request) => request.body);
    expect(second).toEqual(first);
  });
});

describe('a refused save', () => {
  const log = silenceLog();

  it('logs no part of the reply, which can name the patient', async () => {
    fakeService.on('POST', 'specimen/add', {
      body: { status: 400, response: { patient_name: 'Abebe Kebede', patient_nid: 'NID-77' } },
    });
    await renderAdd();
    await fillRequired();
    await save();
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    // Without this check the next one would also pass if nothing had been logged.
    expect(log).toHaveBeenCalled();
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toMatch(/Abebe|NID-77/);
  });
});

describe('a specimen typed but not saved', () => {
  const QUESTION = 'Restore the unsaved specimen?';

  async function answer(text: 'RESTORE' | 'DISCARD') {
    await answerRestore(QUESTION, text);
    await dialogsClosed();
  }

  /** Leaves the add screen after typing, as a closed app or the back button would. */
  async function typeAndLeave() {
    await renderAdd();
    await type('Name of the patient *', 'Abebe Kebede');
    await choose('Zone *', 'North Zone');
    await choose('Woreda *', 'Hill Woreda');
    await type('NID *', 'NID-7');
    // There is no wait for the draft delay: the NID typed just before leaving must be stored all
    // the same, or the restore test loses it.
    await screen.unmount();
  }

  it('offers the typing back on the next add of the order, and asks no more once saved', async () => {
    fakeService.on('POST', 'specimen/add', ok(true));
    await typeAndLeave();
    await renderAdd();
    await answer('RESTORE');
    expect(screen.getByLabelText('Name of the patient *').props.value).toBe('Abebe Kebede');
    expect(screen.getByLabelText('NID *').props.value).toBe('NID-7');
    expect(screen.getByLabelText('Woreda *').props.accessibilityValue.text).toBe('Hill Woreda');

    await fillRequired();
    await save();
    expect(await screen.findByTestId('probe')).toBeTruthy();
    expect(await readDraft('specimen', '31')).toBeUndefined();
    await screen.unmount();
    // Emptied in place, so that the restore question answered earlier is not counted below.
    alerts.length = 0;
    await renderAdd();
    // A question that should not come can only be ruled out after giving it time to appear.
    await pause(50);
    expect(alertTitles()).toEqual([]);
  });

  it('throws the draft away on DISCARD and starts empty', async () => {
    await typeAndLeave();
    await renderAdd();
    await answer('DISCARD');
    expect(screen.getByLabelText('Name of the patient *').props.value).toBe('');
    expect(await readDraft('specimen', '31')).toBeUndefined();
  });

  it('keeps nothing of a form left untouched, nor of another order', async () => {
    await renderAdd();
    await pause(DRAFT_DELAY_MS + 50);
    await screen.unmount();
    expect(await readDraft('specimen', '31')).toBeUndefined();

    // Drafts are kept by order id: opening order 32 neither asks about the draft of order 31 nor
    // removes it.
    await typeAndLeave();
    await renderScreen('Tambah Spesimen', { data: { id: '32' }, source: 'add' });
    await pause(50);
    expect(alertTitles()).toEqual([]);
    expect(await readDraft('specimen', '31')).toMatchObject({ patient_name: 'Abebe Kebede' });
  });

  it('writes the typing while the form is still open, before it is left', async () => {
    await renderAdd();
    await type('Name of the patient *', 'Abebe');
    await type('Name of the patient *', 'Abebe Kebede');
    // Waits just past the delay with the form still mounted, so leaving cannot be what wrote the
    // draft. The later of the two texts must be the one stored.
    await pause(DRAFT_DELAY_MS + 50);
    expect(await readDraft('specimen', '31')).toMatchObject({ patient_name: 'Abebe Kebede' });
    expect(fakeService.sent('specimen/add')).toHaveLength(0);
  });
});
