/*
 * Checks how markAfterChoice sets, clears and keeps read-only marks over a run of choices, reading
 * the result through isLocked.
 */
import { completeFields } from './fields';
import { isLocked, markAfterChoice } from './rules';

/**
 * Code 1 marks two rows and code 2 clears them; any other code matches no preset.
 */
const FIELDS = completeFields([
  {
    id: 'found',
    question: 'Found',
    placeholder: '',
    type: 'select',
    presets: [
      { when: ['1'], set: { amount: '' }, readonly: { amount: true, kind: true } },
      { when: ['2'], readonly: { amount: false, kind: false } },
    ],
  },
  { id: 'amount', question: 'Amount', placeholder: '', type: 'select' },
  { id: 'kind', question: 'Kind', placeholder: '', type: 'select' },
  { id: 'note', question: 'Note', placeholder: '', type: 'text' },
]);

/**
 * With empty values and no lockedWhile in these rows, only the readonly mark can lock.
 */
const locked = (fields: typeof FIELDS) =>
  fields.filter((field) => isLocked(field, {})).map((field) => field.id);

describe('read-only marks set by a choice', () => {
  it.each([
    ['1 marks both', [['found', '1']], ['amount', 'kind']],
    [
      '2 after 1 clears them',
      [
        ['found', '1'],
        ['found', '2'],
      ],
      [],
    ],
    [
      'a code without marks keeps what was there',
      [
        ['found', '1'],
        ['found', '3'],
      ],
      ['amount', 'kind'],
    ],
    ['a field without presets changes nothing', [['note', 'x']], []],
  ])('%s', (_case, choices, expected) => {
    // Each choice works on the rows left by the one before, so marks carry over: after 1, code 3
    // finds no preset and both stay.
    let fields = FIELDS;
    for (const [id, code] of choices) {
      fields = markAfterChoice(
        fields,
        fields.find((field) => field.id === id)!,
        code,
      );
    }
    expect(locked(fields)).toEqual(expected);
  });

  it('marks a copy, leaving the rows it was given, so no two forms share marks', () => {
    const marked = markAfterChoice(FIELDS, FIELDS[0], '1');
    expect(locked(marked)).toEqual(['amount', 'kind']);
    // The shared constant must stay unmarked, or the cases would depend on their order.
    expect(locked(FIELDS)).toEqual([]);
  });
});
