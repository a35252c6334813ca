/*
 * Exercises the form rules on one small catalogue whose fields depend on each other: a choice in
 * one shows, narrows, locks or presets another. The cases follow a form's life, from its default
 * values through choices and typed input to the body that is sent. Values are plain literals, and
 * codes appear both as numbers and as text because the rules compare them as text.
 */
import { completeFields } from './fields';
import {
  choose,
  displayText,
  enterValue,
  firstMissingRequired,
  initialValues,
  isLocked,
  isShown,
  missingPrerequisite,
  optionsFor,
  requestBody,
} from './rules';

// A small result form, written the way the result and feedback catalogues will be.
const FIELDS = completeFields([
  {
    id: 'test',
    question: 'Test',
    placeholder: '',
    type: 'select',
    required: true,
    options: [
      { id: 1, value: 'Smear' },
      { id: 2, value: 'Xpert' },
    ],
    presets: [{ when: ['2'], set: { grade: '', mtb: '1' } }, { set: { reviewed: false } }],
  },
  {
    id: 'mtb',
    question: 'MTB',
    placeholder: '',
    type: 'select',
    shownWhile: { field: 'test', values: ['2'] },
    options: [
      { id: 1, value: 'Detected' },
      { id: 2, value: 'Not detected' },
      { id: 3, value: 'Error' },
    ],
    narrowedWhile: { field: 'rerun', values: ['1'], options: [1, 2] },
  },
  { id: 'rerun', question: 'Rerun', placeholder: '', type: 'text' },
  {
    id: 'grade',
    question: 'Grade',
    placeholder: '',
    type: 'text',
    lockedWhile: { field: 'mtb', values: ['2'] },
  },
  { id: 'note', question: 'Note', placeholder: '', type: 'text', lockedWhile: { field: 'signed' } },
  { id: 'signed', question: 'Signed', placeholder: '', type: 'text', readonly: true },
  { id: 'day', question: 'Day', placeholder: '', type: 'date', required: true },
  { id: 'hour', question: 'Hour', placeholder: '', type: 'time' },
  { id: 'count', question: 'Count', placeholder: '', type: 'number' },
  { id: 'reviewed', question: 'Reviewed', placeholder: '', type: 'checkbox', sendAs: 'yesNo' },
  {
    id: 'unit',
    question: 'Unit',
    placeholder: '',
    type: 'select',
    remote: { list: 'units', needs: { field: 'test', alert: 'Choose the test first' } },
  },
]);
/**
 * The non-null assertion suits only ids that are in the table above; a mistyped id would give
 * undefined and fail inside the rule under test.
 */
const field = (id: string) => FIELDS.find((entry) => entry.id === id)!;

describe('form rules', () => {
  it('starts from the defaults and names the first empty required field', () => {
    const values = initialValues(FIELDS);
    expect(values).toMatchObject({ test: '', reviewed: false });
    expect(firstMissingRequired(FIELDS, values)?.id).toBe('test');
    // Filling the first required field moves the answer on to the next one in catalogue order,
    // skipping the optional rows between.
    expect(firstMissingRequired(FIELDS, { ...values, test: '1' })?.id).toBe('day');
  });

  // The number 2 and the text "2" both count as the Xpert code, and a missing value compares as
  // empty text, which is not in the list.
  it.each([
    [{ test: '2' }, true],
    [{ test: 2 }, true],
    [{ test: '1' }, false],
    [{}, false],
  ])('with %j shows the Xpert field: %s', (values, shown) => {
    expect(isShown(field('mtb'), values)).toBe(shown);
  });

  it('applies the presets of a choice: those of the chosen value and those of every value', () => {
    // Code 2 meets both presets: the first empties the grade and sets mtb to "1", the second,
    // having no `when`, unticks reviewed.
    expect(choose({ grade: '3+', reviewed: true }, field('test'), '2')).toEqual({
      test: '2',
      grade: '',
      mtb: '1',
      reviewed: false,
    });
    // Code 1 meets only the preset without `when`, so the grade stays "3+" and no mtb entry
    // appears.
    expect(choose({ grade: '3+', reviewed: true }, field('test'), '1')).toEqual({
      test: '1',
      grade: '3+',
      reviewed: false,
    });
  });

  // Three kinds of lock are covered: a lock on listed values, a lock on any value that is not
  // empty, and a field's own readonly mark, which needs no values at all.
  it.each([
    ['grade', { mtb: '2' }, true],
    ['grade', { mtb: '1' }, false],
    ['note', { signed: 'lab' }, true],
    ['note', { signed: '' }, false],
    ['signed', {}, true],
  ])('%s under %j is locked: %s', (id, values, locked) => {
    expect(isLocked(field(id), values)).toBe(locked);
  });

  it('narrows the options while another field holds a value', () => {
    // The narrowing list holds numeric ids, as the options do, because ids are compared there
    // without turning them into text.
    expect(optionsFor(field('mtb'), { rerun: '1' }).map((option) => option.id)).toEqual([1, 2]);
    expect(optionsFor(field('mtb'), {})).toHaveLength(3);
  });

  it('shows a select by its choice, a remote one from the loaded list, and nothing for an unknown code', () => {
    expect(displayText(field('mtb'), { mtb: 2 }, {})).toBe('Not detected');
    // The unknown code shows as an empty row instead of raising an error.
    expect(displayText(field('mtb'), { mtb: '9' }, {})).toBe('');
    expect(
      displayText(field('unit'), { unit: 'L1' }, { units: [{ id: 'L1', value: 'Lab' }] }),
    ).toBe('Lab');
    // An empty prerequisite yields the alert text itself; once it holds a value the answer is
    // undefined and the list may be loaded.
    expect(missingPrerequisite(field('unit'), { test: '' })).toBe('Choose the test first');
    expect(missingPrerequisite(field('unit'), { test: '1' })).toBeUndefined();
  });

  // Months count from 0 in a Date, so 4 is May. The moments are built and formatted in local time,
  // so the expected texts hold in any time zone. The date drops its 15:30, the time is padded to
  // two digits, and a number field keeps the typed text "12".
  it.each([
    ['day', new Date(2026, 4, 9, 15, 30), '2026-05-09'],
    ['hour', new Date(2026, 4, 9, 7, 5, 9), '07:05:09'],
    ['count', '12', '12'],
    ['reviewed', true, true],
    ['test', '2', '2'],
  ])('stores %s entered as %j as %j', (id, input, stored) => {
    const outcome = enterValue({}, field(id), input, new Date());
    expect(outcome).toMatchObject({ values: { [id]: stored } });
  });

  it('keeps the values when a picker is dismissed, and lets a form rule speak first', () => {
    // An undefined input is not a Date, so the stored day survives instead of being cleared.
    expect(enterValue({ day: '2026-01-01' }, field('day'), undefined, new Date())).toEqual({
      values: { day: '2026-01-01' },
    });
    const refuse = () => ({ alert: 'No' });
    // The form's rule answers before the field type is looked at, so the "5" is never stored.
    expect(enterValue({}, field('count'), '5', new Date(), refuse)).toEqual({ alert: 'No' });
  });

  it('sends only its own shown fields, coded as each says', () => {
    // The mtb value is left out because test "1" hides that field, and specimen_condition because
    // no row has that id. An empty count is still sent, while a row with no entry here, such as
    // day, adds nothing.
    const values = { test: '1', mtb: '1', reviewed: true, specimen_condition: '0', count: '' };
    expect(requestBody(FIELDS, values)).toEqual({ test: '1', reviewed: '1', count: '' });
  });
});
