/*
 * Checks the time arithmetic behind the timeline from the bottom up: reading a service date into a
 * moment, wording a duration, then combining both over a list of dates. The expected moments rely
 * on the test run's time zone being UTC+3. Dates that cannot be read come back as undefined, and
 * the timeline cases show how measuring carries on around them.
 */
import { durationText, readServiceDate, turnaround } from './turnaround';

const MIN = 60_000;
const H = 60 * MIN;
const D = 24 * H;

describe('service dates', () => {
  // Months in Date.UTC count from zero, so 11 is December. A bare day means local midnight:
  // 2026-12-01 at UTC+3 is 21:00 on 30 November in UTC.
  it.each([
    // The tests run east of UTC (UTC+3), so a local date read as UTC would be three hours off.
    ['2026-12-01 08:00:00', Date.UTC(2026, 11, 1, 5, 0, 0)],
    ['2026-12-01', Date.UTC(2026, 10, 30, 21, 0, 0)],
    ['2026-12-01T08:00:00.250Z', Date.UTC(2026, 11, 1, 8, 0, 0, 250)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 20, 59, 59)],
  ])('reads %s', (text, moment) => {
    expect(readServiceDate(text)).toBe(moment);
  });

  // Well-formed but impossible dates are refused too, instead of rolling over: 30 February must
  // not turn into a day in March.
  it.each([
    '',
    'yesterday',
    '01/12/2026 08:00',
    '2026-12-01 08:00',
    '2026-12-01T08:00:00',
    '2026-12-01T08:00:00+03:00',
    ' 2026-12-01 08:00:00',
    '2026-02-30 08:00:00',
    '2025-02-29',
    '2026-13-01',
    '2026-12-01 24:00:00',
    '2026-12-01 08:60:00',
    '2026-12-01T08:00:00.000Z junk',
    null,
    undefined,
    1764576000000,
  ])('does not guess at %p', (text) => {
    expect(readServiceDate(text)).toBeUndefined();
  });
});

describe('durations', () => {
  // Durations are cut down, not rounded: 59,999 ms is still 0 min. From one day up the minutes are
  // dropped, so 2 days 30 minutes reads "2 d", and a part that is zero is left out.
  it.each([
    [0, '0 min', '0 minutes'],
    [59_999, '0 min', '0 minutes'],
    [MIN, '1 min', '1 minute'],
    [35 * MIN + 59_000, '35 min', '35 minutes'],
    [H, '1 h', '1 hour'],
    [5 * H + 10 * MIN, '5 h 10 min', '5 hours 10 minutes'],
    [23 * H + 59 * MIN + 59_000, '23 h 59 min', '23 hours 59 minutes'],
    [D, '1 d', '1 day'],
    [D + 4 * H + 59 * MIN, '1 d 4 h', '1 day 4 hours'],
    [2 * D + 30 * MIN, '2 d', '2 days'],
    [95 * D + 3 * H, '95 d 3 h', '95 days 3 hours'],
    [-(2 * H + 5 * MIN), '-2 h 5 min', '-2 hours 5 minutes'],
  ])('%d ms reads "%s"', (ms, text, spoken) => {
    expect([durationText(ms), durationText(ms, true)]).toEqual([text, spoken]);
  });
});

/**
 * Reduces the segments to their short texts; an unmeasured step stays undefined and keeps its
 * place in the list.
 */
const texts = (dates: unknown[], status = '3') => {
  const { segments, total } = turnaround(dates, status);
  return { segments: segments.map((segment) => segment?.text), total };
};

describe('turnaround of a timeline', () => {
  it('measures each step from the one before and the whole road from first to last', () => {
    // From 09:30 to 10:05 the next day is 24 h 35 min, shown as "+1 d". The total is taken from
    // the first and last dates, 5 days 2 h 50 min, and not summed from the shortened texts.
    const road = [
      '2026-12-01 08:10:00',
      '2026-12-01 09:30:00',
      '2026-12-02 10:05:00',
      '2026-12-03 09:15:00',
      '2026-12-03 14:40:00',
      '2026-12-04 09:20:00',
      '2026-12-06 11:00:00',
    ];
    expect(texts(road, '6')).toEqual({
      segments: [
        undefined,
        '+1 h 20 min',
        '+1 d',
        '+23 h 10 min',
        '+5 h 25 min',
        '+18 h 40 min',
        '+2 d 1 h',
      ],
      total: 'Order to result: 5 d 2 h',
    });
    expect(turnaround(road.slice(0, 2), '1').segments[1]?.spoken).toBe(
      '1 hour 20 minutes after the step before',
    );
    expect(texts(road.slice(0, 4), '3').total).toBe('Open for 2 d 1 h');
  });

  // 05:10 UTC is 08:10 local, so the first gap is 44 days less 8 h 10 min, or 43 d 15 h. The next
  // one spans 29 February, which makes it 2 days and 8 hours.
  it('reads every form the service writes in one timeline, over months and a leap day', () => {
    expect(
      texts(['2024-01-15T05:10:00.000Z', '2024-02-28', '2024-03-01 08:10:00', '2024-05-02'], '6'),
    ).toEqual({
      segments: [undefined, '+43 d 15 h', '+2 d 8 h', '+61 d 15 h'],
      total: 'Order to result: 107 d 15 h',
    });
  });

  // A segment needs an earlier date that was read, and a total needs two of them. Where a step
  // lies before the one above it, the minus sign stands in place of the plus: 08:00 back to
  // midnight is "-8 h".
  it.each([
    [
      'an unread date in the middle: it shows nothing, the next is measured from the last read',
      ['2026-12-01 08:00:00', 'soon', '2026-12-01 10:30:00'],
      [undefined, undefined, '+2 h 30 min'],
      'Open for 2 h 30 min',
    ],
    [
      'an unread first date',
      [undefined, '2026-12-01 08:00:00', '2026-12-02 09:00:00'],
      [undefined, undefined, '+1 d 1 h'],
      'Open for 1 d 1 h',
    ],
    [
      'an unread last date',
      ['2026-12-01 08:00:00', '2026-12-01 08:35:00', '2026-12-01 25:00:00'],
      [undefined, '+35 min', undefined],
      'Open for 35 min',
    ],
    [
      'a step recorded before the one above it',
      ['2026-12-01 08:00:00', '2026-12-01'],
      [undefined, '-8 h'],
      'Open for -8 h',
    ],
    ['a single step', ['2026-12-01 08:00:00'], [undefined], undefined],
    ['no date read at all', ['', 'later'], [undefined, undefined], undefined],
    [
      'one date read among others',
      ['2026-12-01 08:00:00', 'later'],
      [undefined, undefined],
      undefined,
    ],
    ['no steps', [], [], undefined],
  ])('%s', (_, dates, segments, total) => {
    expect(texts(dates)).toEqual({ segments, total });
  });
});
