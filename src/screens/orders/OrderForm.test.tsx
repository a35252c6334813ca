/*
 * Drives the order form through its real screens against a fake service: creating, editing, drafts
 * of unsaved input, refusals and failed loads. Each test first queues the service's answers, then
 * mounts a route, works the fields by their labels and checks both what is shown and what was
 * sent. The signed-in unit is 101 throughout, and it is part of the paths of the choice lists.
 * Answers for one path are used in the order given, which the retry tests rely on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerRestore } from '../../../test/drafts';
import { fakeService, heldReply, ok, refused } from '../../../test/fakeService';
import { makeOrder, signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { pickerAnswers, pickerOpenings } from '../../../test/platform/pickers';
import { renderScreen, tap } from '../../../test/render';
import type { OrderRecord } from '../../services/types';
import { NEW_ORDER, readDraft } from '../../store/formDrafts';
import { shownOrderDate } from './orderDate';

const destinations = [
  { labnetwork_destination: '201', hf_name: 'Central Laboratory' },
  { labnetwork_destination: '202', hf_name: 'Regional Laboratory' },
];
const couriers = [
  { shipper_code: 'K1', shipper_name: 'Abebe Courier' },
  { shipper_code: 'K2', shipper_name: 'Fast Riders' },
];

function answerChoices() {
  fakeService.on('GET', 'master/hf_destination/101', ok(destinations));
  fakeService.on('GET', 'master/shipper/101', ok(couriers));
}

/** The shown value of a picker field, found by its label. */
const fieldValue = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text;

const DIALOG_TITLES: Record<string, string> = {
  'Lab/Health Facility': 'Choose health facility',
  Courier: 'Choose courier',
};

/** Picks an entry in a field's choice dialog. */
async function choose(label: string, value: string) {
  // The title is waited for, but the entry is then looked up at once, so its list must have been
  // answered by the time the dialog is open. The last wait makes sure the pick has reached the
  // field before the test goes on.
  await fireEvent.press(screen.getByLabelText(label));
  await screen.findByText(DIALOG_TITLES[label]);
  await fireEvent.press(screen.getByLabelText(value));
  await waitFor(() => expect(fieldValue(label)).toBe(value));
}

/**
 * Months count from 0, so 11 is December. The early hour matters in zones ahead of UTC: at UTC+3,
 * 01:30 on the 2nd is still 22:30 on the 1st in UTC, and a day taken from UTC would come out
 * wrong.
 */
const TODAY = new Date(2026, 11, 2, 1, 30);

/**
 * Mounts a route while the clock reads 01:30 on 2 December (local time), the form's start. Only
 * the mount runs on the fixed clock: the dialogs' animations need the real one.
 */
async function renderAtFixedClock(...args: Parameters<typeof renderScreen>) {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  try {
    return await renderScreen(...args);
  } finally {
    // Runs even when the mount throws, so that a failing test does not leave the frozen clock to
    // the next one.
    jest.useRealTimers();
  }
}

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The array is shared by the tests and emptied in place, so that counts and indexes of picker
  // openings start afresh in each.
  pickerOpenings.length = 0;
  await signInAs({ user_unit: '101' });
});
afterEach(() => log.mockRestore());

describe('creating an order', () => {
  it('starts at today and refuses to send without destination and courier', async () => {
    answerChoices();
    await renderAtFixedClock('Order');
    expect(fieldValue('Order Date')).toBe('02/12/2026');
    // The courier is left open on purpose: one choice out of two must not be enough to send.
    await choose('Lab/Health Facility', 'Central Laboratory');
    await fireEvent.press(screen.getByText('CREATE ORDER'));
    expect(alertTitles()).toEqual(['Please choose health facility destination and courier first']);
    expect(fakeService.sent('order/add')).toHaveLength(0);
  });

  it('sends the fields in order, the day at its fixed local time, and opens the new order', async () => {
    answerChoices();
    fakeService.on('POST', 'order/add', ok(77));
    await renderAtFixedClock('Order');
    await choose('Lab/Health Facility', 'Regional Laboratory');
    await choose('Courier', 'Abebe Courier');
    await fireEvent.press(screen.getByText('CREATE ORDER'));
    expect(
      await screen.findByText('Opened Detail Order {"source":"order","data":{"id":77}}'),
    ).toBeTruthy();
    const [sent] = fakeService.sent('order/add', 'POST');
    // Comparing entries instead of the object makes the order of the fields count, which toEqual
    // on two objects would ignore. The clock's 01:30 goes out as 12:00 on the same day.
    expect(Object.entries(sent.body as object)).toEqual([
      ['order_hf_sender', '101'],
      ['order_date', '2026-12-02T12:00:00.000Z'],
      ['order_hf_recipient', '202'],
      ['order_shipper_id', 'K1'],
    ]);
  });

  it('takes a picked date and keeps it when the picker is dismissed', async () => {
    answerChoices();
    fakeService.on('POST', 'order/add', ok('78'));
    await renderAtFixedClock('Order');
    // One answer is queued for two openings: the first press gets 24 December, the second finds
    // nothing left and counts as a dismissal.
    pickerAnswers.push(new Date(2026, 11, 24, 0, 0));
    await fireEvent.press(screen.getByLabelText('Order Date'));
    await waitFor(() => expect(fieldValue('Order Date')).toBe('24/12/2026'));
    await fireEvent.press(screen.getByLabelText('Order Date'));
    await waitFor(() => expect(pickerOpenings).toHaveLength(2));
    // The second opening starts from the date picked before, not from today.
    expect(pickerOpenings[1].value).toEqual(new Date(2026, 11, 24, 0, 0));
    expect(fieldValue('Order Date')).toBe('24/12/2026');
    await choose('Lab/Health Facility', 'Central Laboratory');
    await choose('Courier', 'Fast Riders');
    await fireEvent.press(screen.getByText('CREATE ORDER'));
    await screen.findByText(/^Opened Detail Order /);
    expect(fakeService.sent('order/add')[0].body).toMatchObject({
      order_date: '2026-12-24T12:00:00.000Z',
    });
  });

  it('sends one order for a double tap, and keeps the form for another after a refusal', async () => {
    answerChoices();
    // The first reply is held back so that the second tap falls while the request is still open.
    // The other refusal queued below answers the later press.
    const refusal = heldReply(refused());
    fakeService.on('POST', 'order/add', refusal.reply, refused());
    await renderAtFixedClock('Order');
    await choose('Lab/Health Facility', 'Central Laboratory');
    await choose('Courier', 'Fast Riders');
    await tap(screen.getByText('CREATE ORDER'));
    await tap(screen.getByText('CREATE ORDER'));
    await act(() => refusal.release());
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    // Two taps, one request. The press after the refusal then brings the count to 2, which shows
    // that the form can send again.
    expect(fakeService.sent('order/add')).toHaveLength(1);
    expect(fieldValue('Courier')).toBe('Fast Riders');
    await fireEvent.press(screen.getByText('CREATE ORDER'));
    await waitFor(() => expect(fakeService.sent('order/add')).toHaveLength(2));
  });

  it('offers no entries when a choice list fails, and keeps the other', async () => {
    fakeService.on('GET', 'master/hf_destination/101', refused());
    fakeService.on('GET', 'master/shipper/101', ok(couriers));
    await renderAtFixedClock('Order');
    await fireEvent.press(screen.getByLabelText('Lab/Health Facility'));
    // The dialog still opens when its list was refused; it just has no entries.
    expect(await screen.findByText('Choose health facility')).toBeTruthy();
    expect(screen.queryByLabelText('Central Laboratory')).toBeNull();
    await waitFor(() => expect(fakeService.sent('master/shipper/101')).toHaveLength(1));
  });

  it('keeps the form while the drafts are looked at, and opens a draft with source "order"', async () => {
    answerChoices();
    fakeService.on(
      'GET',
      'order/list/101',
      ok([makeOrder({ order_number: 'DRAFT-1', order_status: '0' })]),
    );
    await renderAtFixedClock('Order');
    // A courier chosen before the switch of tabs is what shows, on the way back, that the form was
    // kept and not mounted anew with empty fields.
    await choose('Courier', 'Fast Riders');
    await fireEvent.press(screen.getByLabelText('List Order (Draft)'));
    expect(await screen.findByLabelText(/^DRAFT-1,/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Crate New Order'));
    expect(fieldValue('Courier')).toBe('Fast Riders');
    await fireEvent.press(screen.getByLabelText('List Order (Draft)'));
    await fireEvent.press(screen.getByLabelText(/^DRAFT-1,/));
    expect(
      await screen.findByText(/^Opened Detail Order \{"source":"order","data":\{"id"/),
    ).toBeTruthy();
  });
});

describe('an order typed but not saved', () => {
  it('is offered back as the form opens again, and goes once the order is created', async () => {
    answerChoices();
    fakeService.on('POST', 'order/add', ok(79));
    await renderAtFixedClock('Order');
    await choose('Courier', 'Fast Riders');
    // Leaving without sending is what leaves a draft behind for the second mount.
    await screen.unmount();
    await renderAtFixedClock('Order');
    await answerRestore('Restore the unsaved order?', 'RESTORE');
    await waitFor(() => expect(fieldValue('Courier')).toBe('Fast Riders'));
    // The draft held only a courier, so the destination is still to be chosen before the order can
    // be sent.
    await choose('Lab/Health Facility', 'Central Laboratory');
    await fireEvent.press(screen.getByText('CREATE ORDER'));
    await screen.findByText('Opened Detail Order {"source":"order","data":{"id":79}}');
    expect(fakeService.sent('order/add')[0].body).toMatchObject({ order_shipper_id: 'K2' });
    // A created order must not be offered again as unsaved input.
    expect(await readDraft('order', NEW_ORDER)).toBeUndefined();
  });
});

describe('editing an order', () => {
  const detail = { source: 'order', data: { id: '31', valueTop: 'ORD-31' } };

  /** The edit form of order 31 above its detail, with the update answered. */
  async function openEdit(changes: Partial<OrderRecord>, detailReply = ok(makeOrder(changes))) {
    // Both choice lists are answered here too, since the edit form shows names that it looks up by
    // the order's keys.
    answerChoices();
    fakeService.on('GET', 'order/detail/31', detailReply);
    fakeService.on('PUT', 'order/update/31', ok(true));
    await renderAtFixedClock(
      'Edit Order',
      { data: { id: '31' } },
      { below: [{ name: 'Detail Order', params: detail }] },
    );
  }

  it('shows the order once loaded, sends all four fields and goes back to reload the detail', async () => {
    await openEdit({ order_date: '2026-11-20', order_hf_recipient: '202', order_shipper_id: 'K2' });
    // The name appears only when both the order and the courier list are in, so this wait covers
    // the two loads.
    await waitFor(() => expect(fieldValue('Courier')).toBe('Fast Riders'));
    expect(fieldValue('Order Date')).toBe('20/11/2026');
    expect(fieldValue('Lab/Health Facility')).toBe('Regional Laboratory');
    await fireEvent.press(screen.getByText('UPDATE ORDER'));
    // The expected params are those of the detail below plus the action: going back adds to them
    // and must not lose the source and data already there.
    expect(
      await screen.findByText(
        `Opened Detail Order ${JSON.stringify({ ...detail, action: 'reload' })}`,
      ),
    ).toBeTruthy();
    // Nothing was changed in the form, yet all fields are sent, with the date moved to 12:00 of
    // its day.
    expect(fakeService.sent('order/update/31', 'PUT')[0].body).toEqual({
      order_hf_sender: '101',
      order_date: '2026-11-20T12:00:00.000Z',
      order_hf_recipient: '202',
      order_shipper_id: 'K2',
    });
  });

  it('reads an unreadable order date as today and sends a key the list lacks', async () => {
    // '999' is in neither list entry, so its field reads blank while the key itself is kept and
    // sent back as it came.
    const unreadable = { order_date: 'soon', order_hf_recipient: '999', order_shipper_id: 'K1' };
    // The form mounts once the order has loaded: held past the fixed clock, its today is the
    // real one.
    const order = heldReply(ok(makeOrder(unreadable)));
    await openEdit(unreadable, order.reply);
    await act(() => order.release());
    await waitFor(() => expect(fieldValue('Courier')).toBe('Abebe Courier'));
    expect(fieldValue('Order Date')).toBe(shownOrderDate(new Date()));
    expect(fieldValue('Lab/Health Facility')).toBe('');
    await fireEvent.press(screen.getByText('UPDATE ORDER'));
    await screen.findByText(/^Opened Detail Order /);
    expect(fakeService.sent('order/update/31')[0].body).toMatchObject({
      order_hf_recipient: '999',
    });
  });

  // The form sends dates with a time, and the service may hand the same text back; it has to read
  // as the same day.
  it('round-trips the date it sent', async () => {
    await openEdit({ order_date: '2026-11-20T12:00:00.000Z' });
    await waitFor(() => expect(fieldValue('Order Date')).toBe('20/11/2026'));
  });

  it.each([
    ['a refusal', refused()],
    ['a list where the order belongs', ok([makeOrder()])],
  ])(
    'after %s says "Gagal mendapatkan detail order", stops loading and can try again',
    async (_, answer) => {
      // openEdit queues a single detail reply. This test needs two, a bad one for the mount and a
      // good one for the press on TRY AGAIN. The second case is a successful reply whose content
      // is a list, which must count as a failure as well.
      answerChoices();
      fakeService.on('GET', 'order/detail/31', answer, ok(makeOrder({ order_id: '31' })));
      await renderAtFixedClock('Edit Order', { data: { id: '31' } });
      await waitFor(() => expect(alertTitles()).toEqual(['Gagal mendapatkan detail order']));
      expect(screen.queryByText('Loading ...')).toBeNull();
      expect(screen.queryByText('UPDATE ORDER')).toBeNull();
      await fireEvent.press(screen.getByText('TRY AGAIN'));
      expect(await screen.findByText('UPDATE ORDER')).toBeTruthy();
    },
  );
});
