/*
 * Pins down how pickedFromText reads a date or time field strictly and fills in what the field
 * does not show.
 */
import { pickedFromText } from './WebHosts.web';

/**
 * Month 1 is February; the 15 seconds show whether a result kept or replaced them.
 */
const opened = new Date(2026, 1, 10, 9, 30, 15);

describe("the browser picker's field", () => {
  it.each(['2026-02-30', '2025-02-29', '2026-2-3', '2026-02-10 ', ''])(
    'refuses the day %p rather than rolling it over',
    (text) => {
      expect(pickedFromText({ kind: 'date', value: opened }, text)).toBeUndefined();
    },
  );

  it('reads a real day, keeping the time of day it opened on, and a time with or without seconds', () => {
    expect(pickedFromText({ kind: 'date', value: opened }, '2024-02-29')).toEqual(
      new Date(2024, 1, 29, 9, 30, 15),
    );
    // Omitted seconds become 0, not the opening value's 15.
    expect(pickedFromText({ kind: 'time', value: opened }, '17:05')).toEqual(
      new Date(2026, 1, 10, 17, 5, 0),
    );
    expect(pickedFromText({ kind: 'time', value: opened }, '17:05:09')).toEqual(
      new Date(2026, 1, 10, 17, 5, 9),
    );
  });
});
