/*
 * Pins down the order date helpers: the text sent is noon UTC of the picked day, reading it back
 * gives that same day, and unreadable input gives today.
 */
import { spawnSync } from 'child_process';
import path from 'path';

import { orderDateText, readOrderDate, shownOrderDate } from './orderDate';

describe('order date', () => {
  it('sends the chosen local day as noon UTC of that date, whatever the time it was picked', () => {
    expect(orderDateText(new Date(2026, 11, 2, 1, 30))).toBe('2026-12-02T12:00:00.000Z');
    expect(orderDateText(new Date(2026, 11, 2, 23, 59))).toBe('2026-12-02T12:00:00.000Z');
  });

  // The test runner fixes one time zone for the whole run, so the zones are tried in a plain Node
  // process, where the zone can change while it runs.
  it('keeps the calendar day in UTC for every offset, and reads it back as the same day', () => {
    // The zones reach from -11 (Pago Pago) to +14 (Kiritimati) and include offsets with odd
    // minutes, such as Kathmandu at +5:45.
    const zones = [
      'Pacific/Honolulu',
      'America/Los_Angeles',
      'UTC',
      'Africa/Addis_Ababa',
      'Asia/Kathmandu',
      'Pacific/Auckland',
      'Pacific/Pago_Pago',
      'Pacific/Kiritimati',
      'Pacific/Chatham',
    ];
    // Each zone is tried five minutes after local midnight and five minutes before it, where a
    // plain conversion would slip a day: 00:05 on 15 January in Kiritimati is still 14 January in
    // UTC.
    const script = `
      const { orderDateText, readOrderDate, shownOrderDate } = require(${JSON.stringify(path.join(__dirname, 'orderDate.ts'))});
      const days = {};
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        days[zone] = [new Date(2026, 0, 15, 0, 5), new Date(2026, 11, 24, 23, 55)].map(
          (picked) => {
            const sent = orderDateText(picked);
            return sent.slice(0, 10) + ' ' + shownOrderDate(readOrderDate(sent));
          },
        );
      }
      process.stdout.write(JSON.stringify(days));
    `;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a child that failed shows its own error and not a
    // JSON one.
    expect(run.stderr).toBe('');
    const expected = Object.fromEntries(
      zones.map((zone) => [zone, ['2026-01-15 15/01/2026', '2026-12-24 24/12/2026']]),
    );
    expect(JSON.parse(run.stdout)).toEqual(expected);
  });

  it.each([
    ['2026-12-01', '01/12/2026'],
    ['2026-12-01T12:00:00.000Z', '01/12/2026'],
    ['2026-12-01T23:30:00+03:00', '01/12/2026'],
    ['2026-12-01 08:00:00', '01/12/2026'],
  ])('reads the service date %j', (text, shown) => {
    expect(shownOrderDate(readOrderDate(text))).toBe(shown);
  });

  it.each([
    ['not a date'],
    [''],
    ['2026-02-30'],
    ['2026-02-30T12:00:00.000Z'],
    [null],
    [undefined],
    [20261201],
  ])('reads %j as today', (text) => {
    // Both sides are compared as day text, so the milliseconds between the two clock readings do
    // not matter.
    expect(shownOrderDate(readOrderDate(text))).toBe(shownOrderDate(new Date()));
  });
});
