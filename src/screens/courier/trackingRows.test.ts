/*
 * Checks how service entries become timeline rows, including malformed ones, and how an order's
 * status chooses the button's label and source. Bad fields must come out as empty text or an
 * undefined id, never as a lost row.
 */
import { trackingButton, trackingRows } from './trackingRows';

describe('tracking rows', () => {
  it('keeps the service order and ends the line at the last entry', () => {
    const rows = trackingRows([
      { status_id: '3', status_date_update: '2026-12-01 08:00:00', status_description: 'Draft' },
      { status_id: 9, status_date_update: '2026-12-02 09:30:00', status_description: 'Sent' },
      { status_id: '4', status_date_update: '2026-12-03 10:00:00', status_description: 'Pickup' },
    ]);
    // Ids keep the type they came with, text or number, and do not affect the order: 3, 9, 4 stays
    // as sent. Only the third of the three rows ends the line.
    expect(rows.map((row) => [row.id, row.date, row.description, row.isInit])).toEqual([
      ['3', '2026-12-01 08:00:00', 'Draft', false],
      [9, '2026-12-02 09:30:00', 'Sent', false],
      ['4', '2026-12-03 10:00:00', 'Pickup', true],
    ]);
    expect(rows[1].status).toBe('Sent');
  });

  it('marks a single entry as the end and shows missing texts as nothing', () => {
    expect(trackingRows([{ status_id: '1' }])).toEqual([
      { id: '1', date: '', description: '', status: '', isInit: true },
    ]);
    expect(trackingRows([])).toEqual([]);
  });

  // The casts let values through that the entry type forbids but a reply could still contain.
  it('draws an entry without a usable id, and texts that are objects or lists as nothing', () => {
    expect(
      trackingRows([
        { status_date_update: '2026-12-01', status_description: 'Sent' },
        { status_id: { id: 1 }, status_date_update: [] as never, status_description: {} as never },
      ]),
    ).toEqual([
      { id: undefined, date: '2026-12-01', description: 'Sent', status: 'Sent', isInit: false },
      { id: undefined, date: '', description: '', status: '', isInit: true },
    ]);
  });
});

describe('tracking button', () => {
  // The comparison is strict, so the number 6 does not count as the text '6' and gets the same
  // button as an unknown status.
  it.each([
    ['6', 'ORDER AND TEST RESULT', 'tracking'],
    ['5', 'OPEN DETAIL ORDER', 'tracking_detail'],
    ['1', 'OPEN DETAIL ORDER', 'tracking_detail'],
    [6, 'OPEN DETAIL ORDER', 'tracking_detail'],
    [undefined, 'OPEN DETAIL ORDER', 'tracking_detail'],
  ])('status %j offers %s with source %s', (status, label, source) => {
    expect(trackingButton(status)).toEqual({ label, source });
  });
});
