/*
 * Tests the specimen form by itself, with a fake service for the region lists and a mock in place
 * of the screen that would save. Each test renders a new or an existing specimen, works the fields
 * by their labels, and then reads what the rows show, what was alerted, which requests went out or
 * what SAVE handed over. The dialog tests also take over the clock, because they depend on how
 * long a list takes to arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../../test/fakeService';
import { makeSpecimen, signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { pickerAnswers, pickerOpenings } from '../../../test/platform/pickers';
import { renderWithProviders, tap } from '../../../test/render';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenRecord } from '../../services/types';
import { SpecimenForm } from './SpecimenForm';
import type { SpecimenValues } from './specimenRules';
import { dialogsClosed, fixToday } from '../../../test/specimenFixtures';

const ZONES = [
  { province_code: '11', province_name: 'North Zone' },
  { province_code: '12', province_name: 'South Zone' },
];
const NORTH_WOREDAS = [{ district_code: '1101', district_name: 'Hill Woreda' }];

/** What a select or date row shows. */
const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;
/**
 * Text inputs carry their content in value, unlike the select and date rows read by shown.
 */
const typed = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Picks a choice as a user would: opens the field, presses the choice and waits for the dialog to
 * go. The index is for labels that match more than one element.
 */
async function choose(label: string, choice: string, index = 0) {
  await fireEvent.press(screen.getByLabelText(label));
  await fireEvent.press((await screen.findAllByLabelText(choice))[index]);
  await dialogsClosed();
  // The row shows its choice as an accessibility value and not as a label, so a label still found
  // here would mean that the dialog is open.
  expect(screen.queryByLabelText(choice)).toBeNull();
}

/**
 * Without specimenData the form starts from its presets and fetches no list until a region field
 * is tapped.
 */
async function renderForm(source = 'add', specimenData?: SpecimenRecord) {
  const onSubmit = jest.fn<void, [SpecimenValues]>();
  await renderWithProviders(
    <SpecimenForm source={source} specimenData={specimenData} onSubmit={onSubmit} />,
  );
  return onSubmit;
}

/** An existing specimen, once its zone and woreda lists have loaded behind the loading dialog. */
async function renderOpened(source: string, specimenData: SpecimenRecord) {
  const onSubmit = await renderForm(source, specimenData);
  await dialogsClosed();
  return onSubmit;
}

/**
 * Presses SAVE and returns the values of the latest submission. The form itself checks no required
 * fields, so this works on an incomplete form too; that check belongs to the screen.
 */
const submitted = async (onSubmit: jest.Mock<void, [SpecimenValues]>) => {
  await fireEvent.press(screen.getByText('SAVE'));
  return onSubmit.mock.calls.at(-1)![0];
};

beforeEach(async () => {
  // The array is shared between tests, so it is emptied in place to keep one test's pickers out of
  // the next.
  pickerOpenings.length = 0;
  await signInAs();
  fakeService.on('GET', 'master/province', ok(ZONES));
  fakeService.on('GET', 'master/district/11', ok(NORTH_WOREDAS));
  fakeService.on(
    'GET',
    'master/district/12',
    ok([{ district_code: '1201', district_name: 'Lake Woreda' }]),
  );
});

describe('zone and woreda', () => {
  it('asks for a zone first, then offers its woredas, and a new zone empties the woreda', async () => {
    const onSubmit = await renderForm();
    await fireEvent.press(screen.getByLabelText('Woreda *'));
    // Two alerts come from one tap: the first names the missing zone, the second follows because
    // there is no list to offer.
    await waitFor(() =>
      expect(alertTitles()).toEqual(['Please choose zone first', 'No data found']),
    );
    // The missing zone is noticed before any fetch, so no request with an empty zone code goes
    // out.
    expect(fakeService.requests).toHaveLength(0);

    await choose('Zone *', 'North Zone');
    expect(shown('Zone *')).toBe('North Zone');
    await choose('Woreda *', 'Hill Woreda');
    expect(shown('Woreda *')).toBe('Hill Woreda');

    await choose('Zone *', 'South Zone');
    // The old woreda belongs to North Zone, so keeping it would pair district 1101 with province
    // 12.
    expect(shown('Woreda *')).toBe('');
    expect(await submitted(onSubmit)).toMatchObject({
      patient_province: '12',
      patient_district: '',
      patient_subdistrict: '',
    });
    // Every tap fetches its list again.
    expect(fakeService.requests.map((r) => r.path)).toEqual([
      'master/province',
      'master/district/11',
      'master/province',
    ]);
  });

  it('opens an empty choice after the zones fail to load', async () => {
    // A refused reply becomes an empty list and not undefined, so the dialog still opens with its
    // title and nothing to choose.
    fakeService.on('GET', 'master/province', refused());
    await renderForm();
    await fireEvent.press(screen.getByLabelText('Zone *'));
    expect(await screen.findByText('Zone')).toBeTruthy();
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    expect(screen.queryByLabelText('North Zone')).toBeNull();
  });

  it('opens an empty choice after the woredas fail to load, keeping the zone', async () => {
    // An HTTP error reaches the form as an unsuccessful reply and not as an exception, so it takes
    // the same path as a refusal but with the woreda list's own text.
    fakeService.on('GET', 'master/district/11', { http: 500 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderForm();
    await choose('Zone *', 'North Zone');
    await fireEvent.press(screen.getByLabelText('Woreda *'));
    expect(await screen.findByText('Woreda')).toBeTruthy();
    expect(alertTitles()).toEqual(['Sorry, failed getting woreda data']);
    expect(shown('Zone *')).toBe('North Zone');
    log.mockRestore();
  });

  it.each([
    ['Zone *', 'getProvince'],
    ['Woreda *', 'getDistrict'],
  ] as const)(
    'alerts a raised failure of the %s list, then that no data was found, and opens no choice',
    async (label, operation) => {
      await renderForm();
      if (label === 'Woreda *') await choose('Zone *', 'North Zone');
      // The service module itself never raises; this stands for anything below it that does.
      const raising = jest
        .spyOn(SpecimenService, operation)
        .mockRejectedValueOnce(new Error('Storage unavailable'));
      // The spy takes effect because the form looks the operation up on the service module at each
      // request. The rejection ends as undefined choices, which opens no dialog, where a refusal
      // would have opened an empty one.
      await fireEvent.press(screen.getByLabelText(label));
      await waitFor(() => expect(alertTitles()).toEqual(['Storage unavailable', 'No data found']));
      await dialogsClosed();
      // The query matches the whole text, so "Zone" would find the dialog's title but not the
      // field's label "Zone *".
      expect(screen.queryByText(label.replace(' *', ''))).toBeNull();
      expect(screen.queryByText('Loading ...')).toBeNull();
      expect(shown('Zone *')).toBe(label === 'Woreda *' ? 'North Zone' : '');
      raising.mockRestore();
    },
  );

  it('opens an existing specimen with its zone and woreda named, fetched in that order', async () => {
    // Both codes are set, so the form fetches the two lists one after the other as it opens,
    // without a tap.
    await renderOpened('edit', makeSpecimen({ patient_province: '11', patient_district: '1101' }));
    expect(shown('Woreda *')).toBe('Hill Woreda');
    expect(shown('Zone *')).toBe('North Zone');
    expect(fakeService.requests.map((r) => r.path)).toEqual([
      'master/province',
      'master/district/11',
    ]);
    expect(alertTitles()).toEqual([]);
  });

  it('says so when an existing specimen has no zone, and still shows it', async () => {
    await renderOpened('edit', makeSpecimen({ patient_name: 'Almaz', patient_province: '' }));
    // The zone list is still fetched; only the woreda step is skipped, since it needs a zone code.
    // That gives one alert and leaves the other fields filled.
    expect(alertTitles()).toEqual(['Please choose zone first']);
    expect(typed('Name of the patient *')).toBe('Almaz');
  });
});

describe('loading dialog of the region lists', () => {
  const LOADING = 'Loading ...';
  /**
   * Moves the test's clock on in small steps, so that what each step sets going (the fake service's
   * delays, the dialogs' animations) runs on as it would on a phone.
   */
  const later = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += 50) {
      await act(() => jest.advanceTimersByTimeAsync(50));
    }
  };
  // Also runs after a failed test, so a fake clock does not reach the tests that wait in real
  // time.
  afterEach(() => jest.useRealTimers());
  // The list a region field fetches waits on the test's clock, so the tap does not wait for it.
  const tapField = async (label: string) => await tap(screen.getByLabelText(label));

  it.each([
    ['Zone *', 'master/province', ZONES, 'North Zone'],
    ['Woreda *', 'master/district/11', NORTH_WOREDAS, 'Hill Woreda'],
  ])(
    'covers the form while the list of %s is slow, then offers it',
    async (label, path, list, first) => {
      await renderForm();
      // Done on the real clock, because choose waits for its dialogs to close.
      if (label === 'Woreda *') await choose('Zone *', 'North Zone');
      // From here the clock is the test's, so that a busy machine cannot blur slow and fast.
      jest.useFakeTimers();
      // Replaces the quick reply with one that takes 2000 ms. The check at 1900 ms falls before
      // it, and the one at 2500 ms leaves 500 ms for the loading dialog to go.
      fakeService.on('GET', path, { ...ok(list), delayMs: 2000 });
      await tapField(label);
      await later(1900);
      expect(screen.getByText(LOADING)).toBeTruthy();
      // The choices must not open early, underneath the loading dialog.
      expect(screen.queryByLabelText(first)).toBeNull();

      await later(600);
      expect(screen.getByLabelText(first)).toBeTruthy();
      expect(screen.queryByText(LOADING)).toBeNull();
    },
  );

  it('closes when dismissed before the zones arrive; their choice opens on the reply, and a dismissal closes it unchosen', async () => {
    // Nothing has to be chosen beforehand here, so the clock can be the test's from the start.
    jest.useFakeTimers();
    fakeService.on('GET', 'master/province', { ...ok(ZONES), delayMs: 2000 });
    const onSubmit = await renderForm();
    await tapField('Zone *');
    await later(100);
    expect(screen.getByText(LOADING)).toBeTruthy();

    // A tap beside the dialog; the fetch is not called off by it.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    // 600 ms have passed by now: enough for the dialog to close, and well before the reply at 2000
    // ms.
    await later(500);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByLabelText('North Zone')).toBeNull();

    // Brings the total to 2100 ms, just past the reply.
    await later(1500);
    expect(screen.getByLabelText('North Zone')).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
    // The loading dialog is gone, so this backdrop belongs to the choice dialog.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await later(500);
    expect(screen.queryByLabelText('North Zone')).toBeNull();
    expect(shown('Zone *')).toBe('');
    expect((await submitted(onSubmit)).patient_province).toBe('');
    // One request in all: dismissing the loading dialog did not start the fetch again.
    expect(fakeService.sent('master/province')).toHaveLength(1);
  });
});

describe('field rules on screen', () => {
  it('shows the presets and follows the category into the purpose and its fields', async () => {
    await renderForm();
    // A new form starts from the catalogue's presets, so these rows are filled before any input.
    expect(shown('Examination category *')).toBe('Xpert (Rapid Molecular Test)');
    expect(shown('Type of specimen *')).toBe('Stool');
    expect(screen.queryByLabelText('Month')).toBeNull();
    expect(screen.queryByLabelText('Specimen Order ID')).toBeNull();

    // This label matches more than one element in the open dialog; index 1 presses the second.
    await choose('Presumptive/case category *', 'DR-TB Patient', 1);
    expect(shown('Examination purpose *')).toBe('Follow up');
    expect(screen.getAllByLabelText('Month')).toHaveLength(1);
    expect(screen.getByLabelText('National TB register no.')).toBeTruthy();
    expect(screen.getByLabelText('Woreda TB register no.')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Examination purpose *'));
    expect(await screen.findByLabelText('Follow up')).toBeTruthy();
    // The purposes on offer depend on the category, so a diagnosis is not among those for a DR-TB
    // patient.
    expect(screen.queryByLabelText('Diagnoses - DS TB')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Follow Up After Completion'));
    await dialogsClosed();
    expect(shown('Examination purpose *')).toBe('Follow Up After Completion');

    await choose('Presumptive/case category *', 'Presumptive of DS-TB');
    // The purpose chosen above does not survive the change of category; it is set again to suit
    // the new one.
    expect(shown('Examination purpose *')).toBe('Diagnoses - DS TB');
    expect(screen.queryByLabelText('Month')).toBeNull();
    expect(screen.queryByLabelText('National TB register no.')).toBeNull();
  });

  it('shows the extrapulmonary site only for that location, keeping its text', async () => {
    const onSubmit = await renderForm();
    await choose('Anatomic location *', 'Extrapulmonary');
    await fireEvent.changeText(screen.getByLabelText('Anatomic location extra'), 'Pleura');
    await choose('Anatomic location *', 'Pulmonary');
    expect(screen.queryByLabelText('Anatomic location extra')).toBeNull();
    // Hiding a field does not clear it. The form hands over the hidden text as well, so whoever
    // receives the values has to decide whether to send it.
    expect((await submitted(onSubmit)).specimen_anatomic_loc_extra).toBe('Pleura');
  });

  it('links the age and the date of birth, and a refused month keeps the previous text', async () => {
    // Months count from 0 here, so today is 10 May 2026. The ages and dates below are worked out
    // from that day.
    fixToday(new Date(2026, 4, 10, 9, 30));
    try {
      await renderForm();
      await fireEvent.changeText(screen.getByLabelText('Age in month'), '3');
      expect(alertTitles()).toEqual(['Please insert year first']);
      // Without a year the month is refused, and the field stays empty rather than keeping the 3.
      expect(typed('Age in month')).toBe('');

      await fireEvent.changeText(screen.getByLabelText('Age in year'), '35');
      // 2026 less 35 gives 1991, and a year alone sets the date to 1 January.
      expect(shown('Date of birth *')).toBe('1991-01-01');
      await fireEvent.changeText(screen.getByLabelText('Age in month'), '1');
      await fireEvent.changeText(screen.getByLabelText('Age in month'), '13');
      expect(alertTitles().at(-1)).toBe('Month must be 0 - 12');
      // 13 is outside 0 to 12, so the earlier 1 stays.
      expect(typed('Age in month')).toBe('1');

      pickerAnswers.push(new Date(2002, 2, 15));
      await fireEvent.press(screen.getByLabelText('Date of birth *'));
      await waitFor(() => expect(shown('Date of birth *')).toBe('2002-03-15'));
      // From 15 March 2002 to 10 May 2026 is 24 full years, so the picked date replaces the typed
      // 35.
      expect(typed('Age in year')).toBe('24');
      expect(typed('Age in month')).toBe('1');

      // Dismissed: today.
      await fireEvent.press(screen.getByLabelText('Specimen collection date *'));
      await waitFor(() => expect(shown('Specimen collection date *')).toBe('2026-05-10'));
      // 19 June 2026 lies in the month after the fixed today, so it is refused and the date set
      // before stays.
      pickerAnswers.push(new Date(2026, 5, 19));
      await fireEvent.press(screen.getByLabelText('Specimen collection date *'));
      await waitFor(() => expect(alertTitles().at(-1)).toBe('Can not larger than current month'));
      expect(shown('Specimen collection date *')).toBe('2026-05-10');
      // Each picker, the one for the date of birth included, opened on a tenth, the day of the
      // fixed today.
      expect(
        pickerOpenings.every(
          (opening) => opening.kind === 'date' && opening.value.getDate() === 10,
        ),
      ).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the fixed date does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('flips checkboxes from their loaded codes', async () => {
    const onSubmit = await renderOpened(
      'edit',
      makeSpecimen({
        patient_province: '11',
        specimen_type_child: '2',
        specimen_type_malnutrition: '1',
      }),
    );
    const childhood = screen.getByLabelText('Childhood TB');
    const malnutrition = screen.getByLabelText('Malnutrition');
    // The code "1" counts as ticked and "2" as not ticked, so a plain truth test on the loaded
    // string would tick both.
    expect(childhood).not.toBeChecked();
    expect(malnutrition).toBeChecked();
    await fireEvent.press(childhood);
    await fireEvent.press(malnutrition);
    expect(screen.getByLabelText('Childhood TB')).toBeChecked();
    expect(screen.getByLabelText('Malnutrition')).not.toBeChecked();
    // Pressing replaces the loaded code with a boolean: "2" becomes true and "1" becomes false.
    expect(await submitted(onSubmit)).toMatchObject({
      specimen_type_child: true,
      specimen_type_malnutrition: false,
    });
  });
});

describe('read-only sources', () => {
  it.each(['tracking_detail', 'notifikasi'])(
    'with %s takes no input and offers no SAVE',
    async (source) => {
      await renderOpened(
        source,
        makeSpecimen({
          patient_name: 'Almaz',
          patient_province: '11',
          patient_sex: '2',
          specimen_type_dm: '1',
        }),
      );
      // A form that only shows still fetches its region lists on opening, as the zone's name comes
      // from there.
      expect(shown('Zone *')).toBe('North Zone');
      // Drops the requests made on opening, so that the count below covers only the presses that
      // follow.
      fakeService.requests.length = 0;
      await fireEvent.press(screen.getByLabelText('Sex *'));
      await fireEvent.press(screen.getByLabelText('Zone *'));
      await fireEvent.press(screen.getByLabelText('DM'));
      await fireEvent.press(screen.getByLabelText('Date of birth *'));
      await fireEvent.changeText(screen.getByLabelText('Name of the patient *'), 'Someone else');
      await waitFor(() => expect(shown('Sex *')).toBe('Female'));
      // The choices for sex would include Male, so its absence shows that the press opened no
      // dialog.
      expect(screen.queryByLabelText('Male')).toBeNull();
      expect(screen.getByLabelText('DM')).toBeChecked();
      // The attempted change is ignored, and the loaded name stays.
      expect(typed('Name of the patient *')).toBe('Almaz');
      expect(fakeService.requests).toHaveLength(0);
      expect(pickerOpenings).toHaveLength(0);
      expect(screen.queryByText('SAVE')).toBeNull();
    },
  );
});
