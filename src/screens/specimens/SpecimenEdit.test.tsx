/*
 * Runs the edit screen against a fake service and checks what it sends, where it goes afterwards
 * and what it alerts. Every test signs in and registers the detail and region replies first; most
 * then open the screen through renderEdit, which returns once the form is ready to type in. The
 * PUT bodies recorded by the fake service show what was sent, and the probe element shows that the
 * screen was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, heldReply, ok, refused, type FakeReply } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';
import {
  dialogsClosed,
  LOADED_SPECIMEN as LOADED,
  pause,
  serveRegions,
} from '../../../test/specimenFixtures';

/**
 * What a save without any typing sends. Codes travel as strings, while DM goes out as a boolean.
 * It is compared as a whole, so an extra field in the body fails the test just as a missing one
 * does.
 */
const UNCHANGED_BODY = {
  specimen_order_id: '31',
  patient_name: 'Almaz Tesfaye',
  patient_nid: 'NID-9',
  patient_sex: '2',
  specimen_patient_age_year: '30',
  specimen_patient_age_month: '0',
  patient_bday: '1996-01-01',
  patient_province: '11',
  patient_district: '1101',
  patient_address: 'Lake road',
  patient_phone_number: '0911000000',
  specimen_type_presumptive: '1',
  specimen_type_hiv: '3',
  specimen_type_child: '2',
  specimen_type_persistent_pneumonia: '1',
  specimen_type_recurrent_pneumonia: '2',
  specimen_type_malnutrition: '2',
  specimen_type_dm: false,
  specimen_number: 'S-57',
  specimen_date_collected: '2026-04-30',
  specimen_test_type: '1',
  specimen_type: '1',
  specimen_anatomic_loc: '1',
  specimen_exam_purpose: '1',
};

const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
const save = async () => await fireEvent.press(screen.getByText('SAVE'));
/**
 * Taken from the fake service's record, so an empty list means that no update left the app.
 */
const updates = () => fakeService.sent('specimen/update/57', 'PUT').map((request) => request.body);

/** The edit screen over its order, once the specimen and its region lists have loaded. */
async function renderEdit() {
  // The reply is held back so that the loading text can be checked before the specimen arrives;
  // with an immediate reply that state could be gone too soon.
  const detail = heldReply(ok(LOADED));
  fakeService.on('GET', 'specimen/detail/57', detail.reply);
  await renderScreen(
    'Edit Spesimen',
    { data: { id: '57', valueTop: 'Specimen ID: 57 ', extra: LOADED }, source: 'edit' },
    { below: [{ name: 'Detail Order', params: { source: 'order', data: { id: '31' } } }] },
  );
  expect(screen.getByText('Loading ...')).toBeTruthy();
  await act(() => detail.release());
  await screen.findByLabelText('Name of the patient *');
  // The form opens its own loading dialog while it fetches zones and woredas, so a test goes on
  // only after that has closed.
  await dialogsClosed();
}

// Puts back the console.log that the failure cases silence.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await signInAs();
  fakeService.on('GET', 'specimen/detail/57', ok(LOADED));
  serveRegions();
});

describe('editing a specimen', () => {
  it('sends the loaded form fields unchanged, without empty, hidden, patient or laboratory fields, then reloads the order', async () => {
    fakeService.on('PUT', 'specimen/update/57', ok(true));
    await renderEdit();
    // The field shows the name from the fetched list, while the body below carries the code 1101.
    expect(screen.getByLabelText('Woreda *').props.accessibilityValue.text).toBe('Hill Woreda');
    await save();
    const probe = await screen.findByTestId('probe');
    expect(probe.props.children).toContain('"action":"reload"');
    // The list has exactly one body, so this also shows that one press sends one update.
    expect(updates()).toEqual([UNCHANGED_BODY]);
  });

  it('leaves out a cleared optional field and sends a ticked DM', async () => {
    fakeService.on('PUT', 'specimen/update/57', ok(true));
    await renderEdit();
    await type('Patient Phone Number', '');
    await fireEvent.press(screen.getByLabelText('DM'));
    await pause(0);
    await save();
    await screen.findByTestId('probe');
    // The expected body lacks the phone number altogether: a cleared field is left out rather than
    // sent as an empty string.
    const { patient_phone_number: _, ...rest } = UNCHANGED_BODY;
    expect(updates()).toEqual([{ ...rest, specimen_type_dm: true }]);
  });

  it('checks the required fields before sending', async () => {
    await renderEdit();
    await type('Name of the patient *', '');
    await save();
    expect(alertTitles()).toEqual(['Required: Name of the patient']);
    // The required check returns before the busy action starts, so the alert is the whole effect
    // of the press.
    expect(updates()).toHaveLength(0);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal with a message',
      refused('Specimen ID already registered'),
      'Specimen ID already registered',
    ],
    ['a refusal without one', refused(), 'Sorry, something wrong happenned'],
    ['a failed request', { http: 500 }, 'Sorry, something wrong happenned'],
  ])('after %s alerts its text and keeps the typed values', async (_, reply, alert) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeService.on('PUT', 'specimen/update/57', reply);
    await renderEdit();
    await type('Name of the patient *', 'Almaz T. Bekele');
    await save();
    await waitFor(() => expect(alertTitles()).toEqual([alert]));
    await dialogsClosed();
    // The form stays mounted while the update runs and fails, which is why the typed name
    // survives.
    expect(screen.getByLabelText('Name of the patient *').props.value).toBe('Almaz T. Bekele');
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('stops loading when the specimen cannot be loaded, and can try again', async () => {
    // The replies are used in turn: the first load is refused and the one started by TRY AGAIN
    // succeeds.
    fakeService.on('GET', 'specimen/detail/57', refused(), ok(LOADED));
    await renderScreen('Edit Spesimen', { data: { id: '57' }, source: 'edit' });
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.queryByText('Loading ...')).toBeNull();
    expect(screen.queryByText('SAVE')).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('SAVE')).toBeTruthy();
  });
});
