/**
 * What the next picker openings answer, in order: a date, or undefined for a dismissed picker.
 * A picker opened with no answer queued is dismissed.
 */
export const pickerAnswers: (Date | undefined)[] = [];

export const pickerOpenings: { kind: 'date' | 'time'; value: Date }[] = [];

function open(kind: 'date' | 'time', { value }: { value: Date }) {
  pickerOpenings.push({ kind, value });
  return Promise.resolve(pickerAnswers.shift());
}

export const pickDate = (options: { value: Date }) => open('date', options);
export const pickTime = (options: { value: Date }) => open('time', options);
