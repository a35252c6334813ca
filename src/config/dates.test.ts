/*
 * Checks the date helpers on three points: strict parsing refuses what does not fit its format
 * exactly, valid texts land on the right moment, and a saved time is worded by the phone's local
 * day. Expected moments are written with Date.UTC, so the local cases hold only when the run's
 * time zone is UTC+3.
 */
import {
  DAY_AND_TIME_FORMAT,
  DAY_FORMAT,
  dayjs,
  parseStrict,
  parseStrictUtc,
  savedTimeText,
  UTC_DATE_TIME_FORMAT,
} from './dates';

describe('strict date parsing', () => {
  // Each row breaks one rule: a day or month outside the calendar (2025 is no leap year), a
  // missing zero, a trailing blank, hour 24, absent seconds, or a value that is no text.
  it.each([
    ['2026-02-30', DAY_FORMAT],
    ['2025-02-29', DAY_FORMAT],
    ['2026-13-01', DAY_FORMAT],
    ['2026-1-05', DAY_FORMAT],
    ['2026-12-01 ', DAY_FORMAT],
    ['2026-12-01 24:00:00', DAY_AND_TIME_FORMAT],
    ['2026-12-01 08:00', DAY_AND_TIME_FORMAT],
    [undefined, DAY_FORMAT],
  ])('refuses %p as %s rather than rolling it over', (text, format) => {
    expect(parseStrict(text, format)).toBeUndefined();
  });

  it('reads the forms the service writes, local times as local and the UTC form as UTC', () => {
    // The tests run at UTC+3.
    expect(parseStrict('2024-02-29', DAY_FORMAT)?.valueOf()).toBe(Date.UTC(2024, 1, 28, 21));
    expect(parseStrict('2026-12-01 08:00:00', DAY_AND_TIME_FORMAT)?.valueOf()).toBe(
      Date.UTC(2026, 11, 1, 5),
    );
    expect(parseStrictUtc('2026-12-01T08:00:00.250Z', UTC_DATE_TIME_FORMAT)?.valueOf()).toBe(
      Date.UTC(2026, 11, 1, 8, 0, 0, 250),
    );
    expect(parseStrictUtc('2026-12-01T08:00:00.250Z!', UTC_DATE_TIME_FORMAT)).toBeUndefined();
  });

  it('leaves the shared dayjs strict for any caller that passes a format', () => {
    expect(dayjs('2026-02-30', DAY_FORMAT, true).isValid()).toBe(false);
  });
});

describe('the time a kept reply was saved', () => {
  // The tests run at UTC+3: 21:00 UTC is already the next day on the phone.
  const now = Date.UTC(2026, 11, 24, 11, 30);
  // The local day decides the form: 20:59 UTC on the 23rd is 23:59 of the day before `now`, so the
  // date is shown; a minute later it is 00:00 on the 24th and the time stands alone.
  it.each([
    ['earlier today', Date.UTC(2026, 11, 24, 11, 5), '14:05'],
    ['just after local midnight', Date.UTC(2026, 11, 23, 21, 0), '00:00'],
    ['just before local midnight', Date.UTC(2026, 11, 23, 20, 59), '23 Dec 23:59'],
    ['a month before', Date.UTC(2026, 10, 3, 6, 7), '3 Nov 09:07'],
  ])('%s reads %p', (_, savedAt, text) => {
    expect(savedTimeText(savedAt, now)).toBe(text);
  });
});
