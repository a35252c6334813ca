/*
 * Exercises the specimen form's rules as plain functions, with no screen rendered. The real
 * catalogue supplies the field definitions, so a change to its order, defaults or required marks
 * shows up here as well as a change to the rules. Values travel as one object keyed by field id: a
 * rule takes it and gives back a new object, an alert or a request body. The current day is passed
 * in as an argument, which keeps the age and date results independent of the clock.
 */
import { fieldLabel } from '../../forms/fields';
import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';
import { choose, displayText, isShown, optionsFor } from '../../forms/rules';
import {
  addBody,
  editBody,
  firstMissingRequired,
  initialValues,
  isChecked,
  pickFieldDate,
  typeAgeMonths,
  typeAgeYears,
  wholeMonthsBetween,
  type SpecimenValues,
} from './specimenRules';

/**
 * The `!` only quiets the compiler: a misspelt id comes back as undefined and goes on into the
 * rule under test.
 */
const field = (id: string) => SpecimenCatalogue.questions.find((entry) => entry.id === id)!;
const applyChoice = (values: SpecimenValues, target: string, code: string) =>
  choose(values, field(target), code);

// Local dates, as the device sees them.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * `day` takes months from 1, but `getMonth()` on this date gives 4. The age rule subtracts that
 * zero-based number, so the worked dates below depend on it.
 */
const MAY_10 = day(2026, 5, 10);
const DECEMBER_10 = day(2026, 12, 10);
const JANUARY_10 = day(2026, 1, 10);

/**
 * These start as false, not as the empty text. DM belongs here as a form value, though the request
 * bodies code it differently from the other four.
 */
const CHECKBOXES = [
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
  'specimen_type_dm',
];

describe('catalogue and initial values', () => {
  it('starts a new form with all thirty fields at their defaults', () => {
    const values = initialValues();
    // Comparing the key lists as arrays also fixes their order, which is the catalogue's.
    expect(Object.keys(values)).toEqual(SpecimenCatalogue.questions.map((entry) => entry.id));
    expect(Object.keys(values)).toHaveLength(30);
    for (const [id, value] of Object.entries(values)) {
      if (CHECKBOXES.includes(id)) expect(value).toBe(false);
      else if (id === 'specimen_test_type' || id === 'specimen_type') expect(value).toBe('2');
      else expect([id, value]).toEqual([id, '']);
    }
  });

  // The order matters as much as the marks, because the required check reports the first gap it
  // meets in this sequence.
  it('marks the fifteen required fields and labels them with a star', () => {
    const required = SpecimenCatalogue.questions
      .filter((entry) => entry.required)
      .map((entry) => entry.id);
    expect(required).toEqual([
      'patient_name',
      'patient_nid',
      'patient_sex',
      'patient_bday',
      'patient_province',
      'patient_district',
      'patient_address',
      'specimen_type_presumptive',
      'specimen_type_hiv',
      'specimen_number',
      'specimen_date_collected',
      'specimen_test_type',
      'specimen_type',
      'specimen_anatomic_loc',
      'specimen_exam_purpose',
    ]);
    expect(fieldLabel(field('patient_name'))).toBe('Name of the patient *');
    // An optional label keeps the space where the star would stand.
    expect(fieldLabel(field('patient_phone_number'))).toBe('Patient Phone Number ');
  });

  it('lists stool before sputum and shows the two presets', () => {
    // Option ids are numbers while the form stores codes as text such as '2', so lookups have to
    // match the two across types.
    expect(field('specimen_type').options.map((option) => option.id)).toEqual([2, 1]);
    const values = initialValues();
    const lists = { zones: [], woredas: [] };
    expect(displayText(field('specimen_test_type'), values, lists)).toBe(
      'Xpert (Rapid Molecular Test)',
    );
    expect(displayText(field('specimen_type'), values, lists)).toBe('Stool');
  });
});

describe('select display', () => {
  const lists = {
    zones: [{ id: '11', value: 'North Zone' }],
    woredas: [{ id: '1101', value: 'Hill Woreda' }],
  };

  // A code matches as text or number, and one with no matching option shows as blank. The empty
  // test type is the exception: it still shows the Xpert text, while an empty sex shows nothing.
  // Zone and woreda names come from the passed lists, not from the catalogue.
  it.each([
    ['patient_sex', '2', 'Female'],
    ['patient_sex', 2, 'Female'],
    ['patient_sex', '', ''],
    ['patient_sex', '9', ''],
    ['patient_sex', 'x', ''],
    ['specimen_test_type', '', 'Xpert (Rapid Molecular Test)'],
    ['specimen_type_presumptive', '4', 'DR-TB Patient'],
    ['patient_province', '11', 'North Zone'],
    ['patient_province', '12', ''],
    ['patient_district', '1101', 'Hill Woreda'],
  ])('%s holding %j shows %j', (id, code, shown) => {
    expect(displayText(field(id), { [id]: code }, lists)).toBe(shown);
  });

  it('shows no zone name while the zone list is empty', () => {
    expect(
      displayText(
        field('patient_province'),
        { patient_province: '11' },
        { zones: [], woredas: [] },
      ),
    ).toBe('');
  });
});

describe('visibility and choice effects', () => {
  // Purpose 3 opens the follow-up test and purpose 4 the after-treatment field; both open the two
  // registration numbers. Location 2 opens the extra location text on its own. The last row
  // repeats the rule with numeric codes.
  it.each([
    [{ specimen_exam_purpose: '1', specimen_anatomic_loc: '1' }, []],
    [
      { specimen_exam_purpose: '3', specimen_anatomic_loc: '1' },
      ['specimen_fup_test', 'specimen_national_regnum', 'specimen_district_regnum'],
    ],
    [
      { specimen_exam_purpose: '4', specimen_anatomic_loc: '2' },
      [
        'specimen_anatomic_loc_extra',
        'specimen_fup_aftertreatment',
        'specimen_national_regnum',
        'specimen_district_regnum',
      ],
    ],
    [
      { specimen_exam_purpose: 3, specimen_anatomic_loc: 2 },
      [
        'specimen_anatomic_loc_extra',
        'specimen_fup_test',
        'specimen_national_regnum',
        'specimen_district_regnum',
      ],
    ],
  ])('with %j shows the conditional fields %j', (values, shown) => {
    // A field counts as conditional when it is hidden for an empty form, so a newly added
    // conditional question joins this check without being listed.
    const conditional = SpecimenCatalogue.questions
      .map((entry) => entry.id)
      .filter((id) => !isShown(field(id), {}));
    expect(conditional.filter((id) => isShown(field(id), values))).toEqual(shown);
    expect(isShown(field('patient_name'), values)).toBe(true);
  });

  // The purpose starts at '4', which no row expects, so a preset that failed to overwrite it would
  // be noticed. Categories 3 and 4 share purpose 3.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['4', '3'],
  ])('category %s presets the examination purpose to %s', (category, purpose) => {
    const values = applyChoice(
      { specimen_exam_purpose: '4' },
      'specimen_type_presumptive',
      category,
    );
    expect(values).toEqual({ specimen_type_presumptive: category, specimen_exam_purpose: purpose });
  });

  // Categories 3 and 4 narrow the list to purposes 3 and 4, which still contains the 3 they
  // preset. With no category chosen, the full list stays open.
  it.each([
    ['1', [1, 2, 3, 4]],
    ['2', [1, 2, 3, 4]],
    ['3', [3, 4]],
    ['4', [3, 4]],
    ['', [1, 2, 3, 4]],
  ])('category %j offers the purposes %j', (category, ids) => {
    const choices = optionsFor(field('specimen_exam_purpose'), {
      specimen_type_presumptive: category,
    });
    expect(choices.map((option) => option.id)).toEqual(ids);
  });

  // Clearing runs downwards only: a new woreda leaves its zone alone, and an unrelated choice such
  // as sex leaves all three. The same `stored` object serves every call, so `choose` must not
  // change its input.
  it('empties the woreda and kebele for a new zone, and the kebele for a new woreda', () => {
    const stored = { patient_province: '11', patient_district: '1101', patient_subdistrict: '9' };
    expect(choose(stored, field('patient_province'), '12')).toEqual({
      patient_province: '12',
      patient_district: '',
      patient_subdistrict: '',
    });
    expect(choose(stored, field('patient_district'), '1102')).toEqual({
      patient_province: '11',
      patient_district: '1102',
      patient_subdistrict: '',
    });
    expect(choose(stored, field('patient_sex'), '1')).toEqual({ ...stored, patient_sex: '1' });
  });
});

describe('age and date of birth', () => {
  // With months given, the zero-based month is |months - getMonth() + 1|. In May, 3 gives |3 - 4 +
  // 1| = 0, January; in December |3 - 11 + 1| = 7, August; in January 12 gives 13, which runs on
  // into February of the next year. Without months it is January. Typing 2000 years leaves year
  // 26, written as 0026.
  it.each([
    ['10 May, years 3', MAY_10, '', '3', '2023-01-01'],
    ['10 May, years 35', MAY_10, '', '35', '1991-01-01'],
    ['May with months 3', MAY_10, '3', '35', '1991-01-01'],
    ['December with months 3', DECEMBER_10, '3', '35', '1991-08-01'],
    [
      'January with months 12 runs into February of the next year',
      JANUARY_10,
      '12',
      '35',
      '1992-02-01',
    ],
    ['empty years count 0', MAY_10, '', '', '2026-01-01'],
    ['years that are not a number count 0', MAY_10, '', 'abc', '2026-01-01'],
    ['years read up to the first non-digit', MAY_10, '', '3a', '2023-01-01'],
    ['months that are not a number count as none', MAY_10, 'x', '35', '1991-01-01'],
    ['years below a hundred years ago keep four digits', MAY_10, '', '2000', '0026-01-01'],
  ])('typing years: %s', (_, now, months, typed, birthday) => {
    const values = typeAgeYears(
      { specimen_patient_age_month: months, patient_bday: '' },
      typed,
      now,
    );
    // The typed text is stored as it came, even '3a', while only its leading number enters the
    // date.
    expect(values).toEqual({
      specimen_patient_age_month: months,
      specimen_patient_age_year: typed,
      patient_bday: birthday,
    });
  });

  it('keeps the date of birth when the years give no date', () => {
    // Twenty-five nines push the year beyond what a Date can hold. The rule then gets no birthday
    // and leaves the old one in place instead of storing an invalid date.
    const values = typeAgeYears({ patient_bday: '1990-01-01' }, '9'.repeat(25), MAY_10);
    expect(values.patient_bday).toBe('1990-01-01');
  });

  // The rows with two faults fix the order of the checks: missing months first, then missing
  // years, then the upper limit of 12.
  it.each([
    ['empty months', '36', '', 'Please insert a value'],
    ['empty months before empty years', '', '', 'Please insert a value'],
    ['months that are not a number', '36', 'abc', 'Please insert a value'],
    ['no years', '', '3', 'Please insert year first'],
    ['no years before too many months', '', '13', 'Please insert year first'],
    ['13 months', '36', '13', 'Month must be 0 - 12'],
  ])('typing months refuses %s', (_, years, typed, alert) => {
    const values = { specimen_patient_age_year: years, patient_bday: '1990-01-01' };
    expect(typeAgeMonths(values, typed, MAY_10)).toEqual({ alert });
  });

  // Months 3 becomes index 2, March, while 0 and 1 both end at January because the index is held
  // at 0 or above. The day becomes 1. Where the stored date is unreadable, including month 13, the
  // year is 2026 - 36 = 1990.
  it.each([
    ['1990-01-01', '3', '1990-03-01'],
    ['1990-01-01', '0', '1990-01-01'],
    ['1990-01-01', '1', '1990-01-01'],
    ['1990-06-17', '12', '1990-12-01'],
    ['', '3', '1990-03-01'],
    ['not a date', '3', '1990-03-01'],
    ['1990-13-01', '3', '1990-03-01'],
  ])('typing months into a birth date of %j: %s gives %s', (birthday, typed, expected) => {
    const values = { specimen_patient_age_year: '36', patient_bday: birthday };
    expect(typeAgeMonths(values, typed, MAY_10)).toEqual({
      values: {
        specimen_patient_age_year: '36',
        specimen_patient_age_month: typed,
        patient_bday: expected,
      },
    });
  });

  // From 15 March 2002 the plain month difference is 24 * 12 + 2 = 290, but 290 months on is 15
  // May, after the 10th, so 289 count. Adding a month to 31 January stops at the end of February:
  // the 29th in 2024, hence 0 on the 28th.
  it.each([
    [day(2002, 3, 15), MAY_10, 289],
    [day(2026, 4, 10), MAY_10, 1],
    [day(2026, 4, 11), MAY_10, 0],
    [MAY_10, MAY_10, 0],
    [day(2023, 1, 31), day(2023, 2, 28), 1],
    [day(2024, 1, 31), day(2024, 2, 28), 0],
    [day(2024, 1, 31), day(2024, 2, 29), 1],
    [day(2024, 1, 31), day(2024, 3, 30), 1],
    [day(2026, 5, 30), MAY_10, 0],
    [day(2026, 6, 19), MAY_10, -1],
    [day(2027, 6, 10), MAY_10, -13],
  ])('from %s to %s counts %i whole months', (from, to, months) => {
    // `toBe` tells 0 from -0, so a date less than a month ahead must give a plain 0.
    expect(wholeMonthsBetween(from, to)).toBe(months);
  });

  // The 289 whole months split into 24 years and 1 month.
  it('picking a date of birth fills both age fields', () => {
    expect(pickFieldDate({}, 'patient_bday', day(2002, 3, 15), MAY_10)).toEqual({
      values: {
        patient_bday: '2002-03-15',
        specimen_patient_age_year: '24',
        specimen_patient_age_month: '1',
      },
    });
  });

  // 30 May is 0 whole months ahead of 10 May and passes; 19 June counts as -1 and is refused. The
  // limit is a whole month, not today.
  it('accepts a collection date less than a whole month ahead and refuses one further', () => {
    expect(pickFieldDate({}, 'specimen_date_collected', day(2026, 5, 30), MAY_10)).toEqual({
      values: { specimen_date_collected: '2026-05-30' },
    });
    expect(pickFieldDate({}, 'specimen_date_collected', day(2026, 6, 19), MAY_10)).toEqual({
      alert: 'Can not larger than current month',
    });
  });
});

describe('checkbox state', () => {
  // Both the form's booleans and the service's codes arrive here: 1 is ticked and 2 is not, as
  // text or number. The text '0' counts as ticked too.
  it.each([
    [true, true],
    ['1', true],
    ['0', true],
    [1, true],
    [false, false],
    ['2', false],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j shows checked: %s', (value, checked) => {
    expect(isChecked(value)).toBe(checked);
  });
});

describe('required check', () => {
  it('names the first empty required field in catalogue order', () => {
    const values = initialValues();
    expect(firstMissingRequired(values)?.question).toBe('Name of the patient');
    expect(firstMissingRequired({ ...values, patient_name: 'Abebe' })?.question).toBe('NID');
    // A null, as a loaded record may hold, counts as empty just like ''.
    expect(
      firstMissingRequired({ ...values, patient_name: 'Abebe', patient_nid: null })?.question,
    ).toBe('NID');
  });

  it('ignores optional and conditional fields and passes a filled form', () => {
    const filled: SpecimenValues = { ...initialValues(), ...REQUIRED_FILLED };
    expect(firstMissingRequired(filled)).toBeUndefined();
    // Removes the key altogether, to show that an absent value is reported like an empty one.
    const { specimen_exam_purpose: _, ...withoutPurpose } = filled;
    expect(firstMissingRequired(withoutPurpose)?.question).toBe('Examination purpose');
  });
});

/**
 * Holds thirteen of the fifteen required fields; the test type and specimen type come from the
 * defaults. It must stay above the describe blocks that spread it in their own bodies, since those
 * run while the file loads. The test above reads it only later.
 */
const REQUIRED_FILLED = {
  patient_name: 'Abebe',
  patient_nid: '123',
  patient_sex: '1',
  patient_bday: '1990-01-01',
  patient_province: '11',
  patient_district: '1101',
  patient_address: 'Main road',
  specimen_type_presumptive: '1',
  specimen_type_hiv: '2',
  specimen_number: 'S-1',
  specimen_date_collected: '2026-05-01',
  specimen_anatomic_loc: '1',
  specimen_exam_purpose: '1',
};

/**
 * Purpose '1' and location '1' in the constant above hide all five of these, so they stand for
 * texts left behind after the user changed a choice.
 */
const CONDITIONAL_TEXTS = {
  specimen_fup_test: '2',
  specimen_fup_aftertreatment: '5',
  specimen_national_regnum: 'N-1',
  specimen_district_regnum: 'W-1',
  specimen_anatomic_loc_extra: 'Lymph node',
};

describe('add body', () => {
  const base = { ...initialValues(), ...REQUIRED_FILLED, ...CONDITIONAL_TEXTS };

  it('leaves out the conditional fields hidden by the specimen’s own purpose and location', () => {
    const body = addBody(base, '31');
    for (const id of Object.keys(CONDITIONAL_TEXTS)) expect(body).not.toHaveProperty(id);

    // Purpose 3 and location 2 bring four of the five back; the after-treatment field needs
    // purpose 4 and stays out.
    const followUp = addBody(
      { ...base, specimen_exam_purpose: '3', specimen_anatomic_loc: '2' },
      '31',
    );
    expect(followUp).toMatchObject({
      specimen_fup_test: '2',
      specimen_national_regnum: 'N-1',
      specimen_district_regnum: 'W-1',
      specimen_anatomic_loc_extra: 'Lymph node',
    });
    expect(followUp).not.toHaveProperty('specimen_fup_aftertreatment');
  });

  // The order id argument wins over the '99' in the values because it is spread last. No kebele
  // key appears, as these values never held one.
  it('codes untouched checkboxes as "2", DM as a boolean, and keeps blank optional texts', () => {
    const body = addBody({ ...initialValues(), ...REQUIRED_FILLED, specimen_order_id: '99' }, '31');
    expect(body).toEqual({
      ...REQUIRED_FILLED,
      specimen_patient_age_year: '',
      specimen_patient_age_month: '',
      patient_phone_number: '',
      specimen_order_id: '31',
      specimen_type_child: '2',
      specimen_type_persistent_pneumonia: '2',
      specimen_type_recurrent_pneumonia: '2',
      specimen_type_malnutrition: '2',
      specimen_type_dm: false,
      specimen_test_type: '2',
      specimen_type: '2',
      specimen_doctor_name: '',
    });
  });

  it('codes ticked checkboxes as "1" and DM as true, and sends the emptied kebele', () => {
    // Choosing a woreda adds an empty kebele to values that had none, and the add body sends it
    // because the key is now present.
    const values = applyChoice(
      {
        ...base,
        specimen_type_child: true,
        specimen_type_malnutrition: true,
        specimen_type_dm: true,
      },
      'patient_district',
      '1102',
    );
    expect(addBody(values, 31)).toMatchObject({
      specimen_type_child: '1',
      specimen_type_persistent_pneumonia: '2',
      specimen_type_malnutrition: '1',
      specimen_type_dm: true,
      patient_subdistrict: '',
      specimen_order_id: '31',
    });
  });
});

describe('edit body', () => {
  // Mixes what an update may send with what it must drop: record keys and laboratory results, a
  // field hidden by purpose 3, and shown fields holding '' or null.
  const loaded: SpecimenValues = {
    specimen_id: '57',
    specimen_order_id: '31',
    patient_id: '800',
    ...REQUIRED_FILLED,
    specimen_exam_purpose: '3',
    specimen_fup_test: '6',
    specimen_fup_aftertreatment: '4',
    specimen_national_regnum: '',
    specimen_district_regnum: null,
    patient_phone_number: '0911',
    patient_subdistrict: '',
    specimen_patient_age_month: '0',
    specimen_condition: '1',
    specimen_feedback_date: '2026-05-02',
    specimen_result_mtb: '2',
    specimen_type_child: '2',
    specimen_type_persistent_pneumonia: '1',
    specimen_type_recurrent_pneumonia: '2',
    specimen_type_malnutrition: '2',
    specimen_type_dm: '2',
  };

  // The month '0' is sent because only the number 0 counts as empty, not the text. DM's '2' turns
  // into false and still travels.
  it('sends loaded codes unchanged and nothing empty, hidden, of the patient record or of the laboratory', () => {
    expect(editBody(loaded)).toEqual({
      specimen_order_id: '31',
      ...REQUIRED_FILLED,
      specimen_exam_purpose: '3',
      specimen_fup_test: '6',
      patient_phone_number: '0911',
      specimen_patient_age_month: '0',
      specimen_type_child: '2',
      specimen_type_persistent_pneumonia: '1',
      specimen_type_recurrent_pneumonia: '2',
      specimen_type_malnutrition: '2',
      specimen_type_dm: false,
    });
  });

  it('sends an unticked DM as false, so the change reaches the service', () => {
    expect(editBody({ ...loaded, specimen_type_dm: false }).specimen_type_dm).toBe(false);
  });

  // The second argument decides: an empty kebele goes out only if the loaded record held one, here
  // '110101'.
  it('sends the kebele that a new zone emptied, but no kebele that was empty already', () => {
    const moved = applyChoice(
      { ...loaded, patient_subdistrict: '110101' },
      'patient_province',
      '12',
    );
    expect(editBody(moved, { ...loaded, patient_subdistrict: '110101' })).toMatchObject({
      patient_province: '12',
      patient_subdistrict: '',
    });
    expect(editBody(choose(loaded, field('patient_province'), '12'), loaded)).not.toHaveProperty(
      'patient_subdistrict',
    );
  });

  // An emptied phone number is treated like any empty field, so it is dropped instead of being
  // sent as ''.
  it('leaves out an optional text cleared on the form and sends a ticked DM as true', () => {
    const body = editBody({ ...loaded, patient_phone_number: '', specimen_type_dm: true });
    expect(body).not.toHaveProperty('patient_phone_number');
    expect(body.specimen_type_dm).toBe(true);
  });
});
