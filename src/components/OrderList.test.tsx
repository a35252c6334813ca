/*
 * Exercises the order list through what it draws, with a fake service answering its requests. A
 * test sets the replies for a path before it renders; several replies are used up in turn, and a
 * single one serves repeated requests. The cases cover which orders a source keeps, failed and
 * empty loads, reloads, the screens that host the list, search, sort and lateness, and rows kept
 * on the phone. The sign-in before each test supplies the unit and district that appear in the
 * expected paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import {
  fakeService,
  heldReply,
  ok,
  refused,
  unreachable,
  type FakeReply,
} from '../../test/fakeService';
import { makeOrder, signInAs } from '../../test/factories';
import { networkBack } from '../../test/platform/network';
import { alertTitles } from '../../test/platform/alerts';
import { renderScreen, renderWithProviders } from '../../test/render';
import { NOT_SIGNED_IN } from '../services/AuthService';
import { clearStorage } from '../store/LocalStore';
import { OrderList } from './OrderList';

/**
 * One order for each status from 0 to 7, plus R2, a rejected order of status 2. The tests below
 * pick rows by position (4 is P3, 5 is S4, 6 is V5), so a new row belongs at the end. A number
 * must stay one capital and one digit, or shownOrders does not find it.
 */
const reply = [
  makeOrder({ order_number: 'D0', order_status: '0' }),
  makeOrder({ order_number: 'W1', order_status: '1' }),
  makeOrder({ order_number: 'C2', order_status: '2' }),
  makeOrder({
    order_number: 'R2',
    order_status: '2',
    order_approved: '2',
    order_date: '2026-12-03',
  }),
  makeOrder({ order_number: 'P3', order_status: '3' }),
  makeOrder({ order_number: 'S4', order_status: '4' }),
  makeOrder({ order_number: 'V5', order_status: '5' }),
  makeOrder({ order_number: 'X6', order_status: '6' }),
  makeOrder({ order_number: 'Q7', order_status: '7' }),
];
/**
 * The expected rows, in reply order, for a source that filters nothing out.
 */
const every = reply.map((order) => order.order_number);

/** The order numbers the list shows, top to bottom. */
const shownOrders = () => screen.queryAllByText(/^[A-Z]\d$/).map((text) => text.props.children);

/**
 * Keeps console.log quiet during a test; the spy is restored afterwards so that spies do not pile
 * up.
 */
let log: jest.SpyInstance;
// Unit 101 and district 11 become the path arguments, as in pickup/list/101/11.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs({ user_unit: '101', user_district: '11' });
});
afterEach(() => log.mockRestore());

// The columns are the source, the path it asks, the orders it keeps and whether its cards name the
// sender. R2 is expected under both status_0 and status_2: a rejected order counts as a draft
// again while it keeps its status. An unknown source falls back to the full list.
describe('list sources', () => {
  it.each([
    ['orderHome', 'order/list/101', ['D0', 'R2'], false],
    ['status_7', 'order/list/101', every, false],
    ['status_0', 'order/list/101', ['D0', 'R2'], false],
    ['status_1', 'order/list/101', ['W1'], false],
    ['status_2', 'order/list/101', ['C2', 'R2'], false],
    ['status_3', 'order/list/101', ['P3'], false],
    ['status_6', 'order/list/101', ['X6'], false],
    ['courierConfirmation', 'pickup/confirmlist/101/11', every, true],
    ['courierTake', 'pickup/list/101/11', every, true],
    ['courierDelivered', 'pickup/delivered/101/11', every, true],
    ['receiveFromCourier', 'order/received/101', ['S4'], true],
    ['inputResult', 'result/list/101', ['V5'], true],
    ['anything else', 'order/list/101', every, false],
  ])('%s asks %s and keeps %j', async (source, path, kept, withSender) => {
    // The reply holds all nine orders whatever the path, so a shorter result comes from the
    // source's own filter.
    fakeService.on('GET', path, ok(reply));
    await renderWithProviders(<OrderList source={source} onSelect={jest.fn()} />);
    // Compares the order of the rows as well as their presence.
    await waitFor(() => expect(shownOrders()).toEqual(kept));
    // With a sender there must be one such line per kept row, otherwise none; the order date is
    // drawn on every card either way.
    expect(screen.queryAllByText(/^Sender: /)).toHaveLength(withSender ? kept.length : 0);
    expect(screen.getAllByText(/^Order Date: /)).toHaveLength(kept.length);
  });

  it('draws a rejected order and an unknown status by their last lines', async () => {
    fakeService.on('GET', 'order/list/101', ok(reply));
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    // Waits for the load, so the checks after it can look at once. getByText also fails on a
    // second match, which ties each of these lines to a single card.
    expect(await screen.findByText('Status Confirmed. DITOLAK')).toBeTruthy();
    expect(screen.getByText('Status: Collected')).toBeTruthy();
    expect(screen.getByText('Status: -')).toBeTruthy();
  });

  it('hands the tapped row on, found by its order number', async () => {
    const onSelect = jest.fn();
    fakeService.on('GET', 'order/list/101', ok(reply));
    await renderWithProviders(<OrderList source="status_7" onSelect={onSelect} />);
    // A card's label starts with its order number and a comma, so the pattern cannot match a
    // longer number such as P30.
    await fireEvent.press(await screen.findByLabelText(/^P3,/));
    // The host receives the list item, with the untouched service record under extra.
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: reply[4].order_id, valueTop: 'P3', extra: reply[4] }),
    );
  });

  it('draws only a screenful of a long list', async () => {
    // Without windowing, 3000 cards would be drawn. The list starts with 10 and adds 10 per batch,
    // so a limit of 50 leaves room for a few batches without fixing an exact count.
    const many = Array.from({ length: 3000 }, (_, n) =>
      makeOrder({ order_number: `N${n}`, order_status: '1' }),
    );
    fakeService.on('GET', 'order/list/101', ok(many));
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    expect(await screen.findByText('N0')).toBeTruthy();
    expect(screen.getAllByText(/^N\d+$/).length).toBeLessThan(50);
  });
});

// In the first four cases the service does answer, but with something unusable. One row without
// its key spoils the whole list rather than being dropped.
describe('list states', () => {
  it.each([
    ['a refusal', refused()],
    ['an HTTP failure', { http: 500 }],
    ['a row without its key', ok([{ order_number: 'no key' }])],
    ['a record where a list belongs', ok({ order_id: '1' })],
  ])(
    'after %s tells "No order data is found", shows "No data found" and offers no pull',
    async (_, answer) => {
      fakeService.on('GET', 'order/list/101', answer);
      await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
      expect(await screen.findByText('No data found')).toBeTruthy();
      expect(alertTitles()).toEqual(['No order data is found']);
      // The test id sits on the FlatList, so its absence means there is nothing to pull.
      expect(screen.queryByTestId('order-list')).toBeNull();
    },
  );

  it('after a failed reload shows "No data found" and none of the rows loaded before', async () => {
    // Answers in turn: two rows for the first load, a 503 for the pull, one row for the retry.
    fakeService.on(
      'GET',
      'order/list/101',
      ok([reply[0], reply[1]]),
      { http: 503 },
      ok([reply[1]]),
    );
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    await waitFor(() => expect(shownOrders()).toEqual(['D0', 'W1']));
    // Calls the list's refresh handler directly, as a pull would.
    await fireEvent(screen.getByTestId('order-list'), 'refresh');
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(alertTitles()).toEqual(['No order data is found']);
    // D0 and W1 must be gone, because old rows under a failed load would pass for the current
    // list.
    expect(shownOrders()).toEqual([]);
    expect(screen.queryByText('Could not load.')).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    // Just W1, so the rows come from the third reply and not from the first.
    await waitFor(() => expect(shownOrders()).toEqual(['W1']));
  });

  it('shows "No data found" without an alert when nothing is kept', async () => {
    // This source keeps status 4 alone, so a good reply with one order of status 5 leaves nothing.
    // That is an empty list and not a failure, hence no alert.
    fakeService.on('GET', 'order/received/101', ok([makeOrder({ order_status: '5' })]));
    await renderWithProviders(<OrderList source="receiveFromCourier" onSelect={jest.fn()} />);
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
  });

  it('without a stored sign-in tells why, stops loading and offers another try', async () => {
    // Removes the sign-in made before the test. The user is read before the request is built, so
    // the load fails without reaching the service.
    await clearStorage();
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    await waitFor(() => expect(alertTitles()).toEqual([NOT_SIGNED_IN]));
    expect(screen.queryByText('Loading ...')).toBeNull();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    expect(fakeService.requests).toHaveLength(0);
  });

  it('loads again for new host params and for a raised counter', async () => {
    // Holds the params and the counter as state, so each button changes one prop of a list that
    // stays mounted.
    function Host() {
      const [route, setRoute] = useState<object>();
      const [counter, setCounter] = useState(0);
      return (
        <>
          <Button title="RELOAD" onPress={() => setRoute({ action: 'reload' })} />
          <Button title="RAISE" onPress={() => setCounter((count) => count + 1)} />
          <OrderList source="orderHome" onSelect={jest.fn()} route={route} counter={counter} />
        </>
      );
    }
    fakeService.on('GET', 'order/list/101', ok([reply[0]]));
    await renderWithProviders(<Host />);
    await waitFor(() => expect(shownOrders()).toEqual(['D0']));
    await fireEvent.press(screen.getByText('RELOAD'));
    // One request came from opening; the new params object makes two, and the raised counter below
    // makes three.
    await waitFor(() => expect(fakeService.sent('order/list/101')).toHaveLength(2));
    await fireEvent.press(screen.getByText('RAISE'));
    await waitFor(() => expect(fakeService.sent('order/list/101')).toHaveLength(3));
    expect(await screen.findByText('D0')).toBeTruthy();
  });

  it('loads again when pulled down', async () => {
    // The second reply has one row more, so seeing W1 proves that the pull's own reply was drawn.
    fakeService.on('GET', 'order/list/101', ok([reply[0]]), ok([reply[0], reply[1]]));
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    await waitFor(() => expect(shownOrders()).toEqual(['D0']));
    await fireEvent(screen.getByTestId('order-list'), 'refresh');
    await waitFor(() => expect(shownOrders()).toEqual(['D0', 'W1']));
  });
});

describe('order status screen', () => {
  it('lists every order at first, then the chosen chip, and opens Tracking with the row', async () => {
    fakeService.on('GET', 'order/list/101', ok(reply));
    // Renders the real screen by its route name, so the chips and the navigation are part of the
    // test.
    await renderScreen('Status Pengiriman');
    await waitFor(() => expect(shownOrders()).toEqual(every));
    await fireEvent.press(screen.getByLabelText('Pickup'));
    await waitFor(() => expect(shownOrders()).toEqual(['P3']));
    // The chosen chip must also be announced as selected, not just look different.
    expect(screen.getByLabelText('Pickup').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByLabelText(/^P3,/));
    expect(await screen.findByText(/^Opened Tracking /)).toBeTruthy();
    // The probe prints the opened route's name followed by its params as JSON, so the row can be
    // found in the text.
    expect(screen.getByTestId('probe').props.children).toContain('"valueTop":"P3"');
  });

  it('loads nothing when the chosen chip is chosen again', async () => {
    fakeService.on('GET', 'order/list/101', ok(reply));
    await renderScreen('Status Pengiriman');
    await waitFor(() => expect(shownOrders()).toEqual(every));
    // "All" is chosen from the start, so this press must not load.
    await fireEvent.press(screen.getByLabelText('All'));
    await fireEvent.press(screen.getByLabelText('Sent'));
    await waitFor(() => expect(shownOrders()).toEqual(['S4']));
    await fireEvent.press(screen.getByLabelText('Sent'));
    // One request on opening and one for "Sent"; the two repeated presses add none.
    expect(fakeService.sent('order/list/101')).toHaveLength(2);
  });

  it('never shows a slow reply to the chip chosen before', async () => {
    // The chips ask the same path, so replies are told apart by turn: the first for the opening,
    // the held one for "Draft", the third for "Sent".
    const slow = heldReply(ok(reply));
    fakeService.on('GET', 'order/list/101', ok(reply), slow.reply, ok(reply));
    await renderScreen('Status Pengiriman');
    await waitFor(() => expect(shownOrders()).toEqual(every));
    await fireEvent.press(screen.getByLabelText('Draft'));
    await fireEvent.press(screen.getByLabelText('Sent'));
    await waitFor(() => expect(shownOrders()).toEqual(['S4']));
    // Released inside act so that whatever the late reply triggers has been applied before the
    // check. If it won, the list would show D0 and R2.
    await act(() => slow.release());
    expect(shownOrders()).toEqual(['S4']);
  });
});

describe('laboratory lists', () => {
  // The next screen gets the source "feedback", not the source of the list it was opened from.
  it('opens the receipt feedback of a package', async () => {
    fakeService.on('GET', 'order/received/101', ok(reply));
    await renderScreen('Terima Paket');
    await fireEvent.press(await screen.findByLabelText(/^S4,/));
    const opened = await screen.findByTestId('probe');
    expect(opened.props.children).toMatch(/^Opened Feedback Penerimaan /);
    // Cuts off the route name and parses the rest, which allows a check on single fields whatever
    // else the params hold.
    expect(
      JSON.parse(opened.props.children.replace('Opened Feedback Penerimaan ', '')),
    ).toMatchObject({
      source: 'feedback',
      data: { id: reply[5].order_id, valueTop: 'S4' },
    });
  });

  it('opens the order detail of an order awaiting results', async () => {
    fakeService.on('GET', 'result/list/101', ok(reply));
    await renderScreen('Hasil Pemeriksaan');
    await fireEvent.press(await screen.findByLabelText(/^V5,/));
    const opened = await screen.findByTestId('probe');
    // Checks the route as well: with another name in front, the text would not be valid JSON and
    // the parse would throw.
    expect(JSON.parse(opened.props.children.replace('Opened Detail Order ', ''))).toMatchObject({
      source: 'result',
      data: { id: reply[6].order_id, valueTop: 'V5' },
    });
  });
});

describe('finding and triage', () => {
  // Fixed for the marks: the step dates below are long before it.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date('2026-03-20T12:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    }),
  );
  // Gives the real clock back, so the fixed date does not reach later tests.
  afterEach(() => jest.useRealTimers());

  // Chosen so that just A1 is late at the fixed time: it is ten days old and still at status 1. B2
  // was picked up that same day, and C3 is at status 6. B2's order date is unreadable on purpose,
  // to test the sort.
  const triage = [
    makeOrder({
      order_number: 'A1',
      order_status: '1',
      order_date: '2026-03-10T08:00:00.000Z',
      faskes_penerima: 'Central Lab',
    }),
    makeOrder({
      order_number: 'B2',
      order_status: '3',
      order_date: 'soon',
      order_date_pickup: '2026-03-20',
      faskes_penerima: 'Riverside Hospital',
    }),
    makeOrder({
      order_number: 'C3',
      order_status: '6',
      order_date: '2026-03-12T08:00:00.000Z',
      faskes_penerima: 'Hôpital Central',
    }),
  ];
  // Looked up anew at each use, so that its value is read from the current drawing.
  const search = () => screen.getByLabelText('Search orders');

  it('narrows by every typed word, counts, keeps the text through a reload and clears', async () => {
    fakeService.on('GET', 'order/list/101', ok(triage), ok(triage));
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    await waitFor(() => expect(shownOrders()).toEqual(['A1', 'B2', 'C3']));
    // Stray spaces, another word order, capitals and a dropped accent must still find "Hôpital
    // Central". "Central Lab" has just one of the two words and falls out.
    await fireEvent.changeText(search(), ' central  HOPITAL ');
    expect(shownOrders()).toEqual(['C3']);
    expect(screen.getByText('1 of 3 orders')).toBeTruthy();
    await fireEvent.changeText(search(), 'central nowhere');
    // Rows are loaded but filtered away, which must read differently from a list that has no data.
    expect(screen.getByText('No order matches')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();
    await fireEvent.changeText(search(), 'central');
    // The typed word must survive the reload and still narrow the new rows to A1 and C3.
    await fireEvent(screen.getByTestId('order-list'), 'refresh');
    await waitFor(() => expect(shownOrders()).toEqual(['A1', 'C3']));
    expect(search().props.value).toBe('central');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(shownOrders()).toEqual(['A1', 'B2', 'C3']);
    // The count belongs to a narrowed list, so it goes when the search is cleared.
    expect(screen.queryByText(/ of 3 orders$/)).toBeNull();
  });

  it('marks late orders, keeps only them on "Overdue", and sorts by order date', async () => {
    fakeService.on('GET', 'order/list/101', ok(triage));
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    expect(await screen.findByText('Overdue 9 d')).toBeTruthy();
    // The lateness is part of the card's spoken label too, at its end.
    expect(screen.getByLabelText(/^A1, .*, Overdue 9 d$/)).toBeTruthy();
    // The digit in the pattern leaves out the "Overdue" chip, which has the same first word.
    expect(screen.getAllByText(/^Overdue \d/)).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Overdue'));
    expect(shownOrders()).toEqual(['A1']);
    expect(screen.getByText('1 of 3 orders')).toBeTruthy();
    // A second press turns the filter off, so the sort below works on all three orders.
    await fireEvent.press(screen.getByLabelText('Overdue'));
    await fireEvent.press(screen.getByText('Sort: As sent'));
    await fireEvent.press(screen.getByText('Newest first'));
    // C3 is of 12 March and A1 of 10 March. B2 has no readable date and comes last, here and under
    // "Oldest first", so it is not simply reversed with the rest.
    expect(shownOrders()).toEqual(['C3', 'A1', 'B2']);
    await fireEvent.press(screen.getByText('Sort: Newest first'));
    await fireEvent.press(screen.getByText('Oldest first'));
    expect(shownOrders()).toEqual(['A1', 'C3', 'B2']);
  });
});

describe('lists kept on the phone', () => {
  // 14:05 on the phone, which runs at UTC+3.
  const SAVED = new Date('2026-12-24T11:05:00Z');
  // Stops the clock at the moment of saving, so the banner's time can be checked to the minute.
  beforeEach(() => jest.useFakeTimers({ now: SAVED, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** Loads every order once with the service there and closes the list; `later` answers next. */
  async function loadOnce(...later: FakeReply[]) {
    // The first reply fills the list and is kept on the phone; the replies in later wait for the
    // next opening.
    fakeService.on('GET', 'order/list/101', ok(reply), ...later);
    await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
    // In the order last chosen for this list, which an earlier test may have changed.
    await waitFor(() => expect(shownOrders()).toHaveLength(every.length));
    // Closed so that the next render starts without rows in memory and has to read the kept ones.
    await screen.unmount();
  }

  // Opens the list a second time, with the rows of the first load kept and later deciding what the
  // service answers.
  async function openAgain(source: string, ...later: FakeReply[]) {
    await loadOnce(...later);
    await renderWithProviders(<OrderList source={source} onSelect={jest.fn()} />);
  }

  it.each([
    ['the same day', 0, 'Offline: saved 14:05'],
    ['the next day', 24 * 3600_000, 'Offline: saved 24 Dec 14:05'],
  ])(
    'opened without a network %s, shows its chip of the kept rows under the banner, without an alert',
    async (_, later, banner) => {
      await loadOnce(unreachable);
      // Moves the clock between saving and opening. With 0 the banner shows the time alone; 24
      // hours later it needs the date too.
      jest.setSystemTime(SAVED.valueOf() + later);
      // Loaded as status_7 but opened as status_2: rows are kept by request name, which both
      // share, so a chip not opened before can still draw its part.
      await renderWithProviders(<OrderList source="status_2" onSelect={jest.fn()} />);
      expect(await screen.findByText(banner)).toBeTruthy();
      expect(screen.getByLabelText(banner).props.accessibilityRole).toBe('alert');
      expect(shownOrders()).toEqual(['C2', 'R2']);
      expect(alertTitles()).toEqual([]);
      // The search and the sort work on kept rows as on fresh ones.
      await fireEvent.changeText(screen.getByLabelText('Search orders'), 'DITOLAK');
      expect(shownOrders()).toEqual(['R2']);
      // Out of 2, the rows of this chip, and not out of the nine that are kept.
      expect(screen.getByText('1 of 2 orders')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Clear search'));
      await fireEvent.press(screen.getByText(/^Sort: /));
      await fireEvent.press(screen.getByText('Newest first'));
      expect(shownOrders()).toEqual(['R2', 'C2']);
      // Back to the order as sent, because the choice is remembered per list and the next case
      // expects C2 before R2 from the start.
      await fireEvent.press(screen.getByText('Sort: Newest first'));
      await fireEvent.press(screen.getByText('As sent'));
      expect(shownOrders()).toEqual(['C2', 'R2']);
    },
  );

  // Both ways of trying again must lead to the same load. The network's return runs inside act
  // because it changes state without a press.
  it.each([
    ['TRY AGAIN', () => fireEvent.press(screen.getByLabelText('TRY AGAIN'))],
    ['the network coming back', () => act(() => networkBack())],
  ])('drops the banner once %s brings the list', async (_, tryAgain) => {
    await openAgain('status_7', unreachable, ok([reply[1]]));
    expect(await screen.findByText('Offline: saved 14:05')).toBeTruthy();
    await tryAgain();
    // Nine rows were kept, so W1 alone shows that the fresh reply has replaced them.
    await waitFor(() => expect(shownOrders()).toEqual(['W1']));
    expect(screen.queryByText(/^Offline: /)).toBeNull();
    expect(alertTitles()).toEqual([]);
  });

  // A reply of any kind is the service answering: the user reads why, and no old rows pass for it.
  it.each([
    ['an HTTP 500, with rows kept', { http: 500 }],
    ['a refusal, with rows kept', refused()],
    ['a reply that is not JSON, with rows kept', { raw: '<html>Bad gateway</html>' }],
  ])('after %s tells "No order data is found" and shows "No data found"', async (_, answer) => {
    // Nine rows are on the phone at this point, yet none may show, because the service did answer.
    await openAgain('status_7', answer);
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(alertTitles()).toEqual(['No order data is found']);
    expect(shownOrders()).toEqual([]);
    expect(screen.queryByText(/^Offline: /)).toBeNull();
  });

  // The columns are the case, whether a list was loaded and kept first, and what happens before
  // the opening. Rows kept for one user must not show for another.
  it.each([
    ['nothing was loaded before', false, async () => undefined],
    ['another user signed in', true, () => signInAs({ user_name: 'hub' })],
    [
      'a logout and a new sign-in',
      true,
      async () => {
        // Clearing the storage takes the kept rows with it, so signing in again does not bring
        // them back.
        await clearStorage();
        await signInAs();
      },
    ],
  ])(
    'without a network after %s, tells "No order data is found" and shows "No data found"',
    async (_, loadedBefore, between) => {
      // Both branches leave "unreachable" as the answer to the next request; they differ in
      // whether rows were kept before it.
      if (loadedBefore) await loadOnce(unreachable);
      else fakeService.on('GET', 'order/list/101', unreachable);
      await between();
      await renderWithProviders(<OrderList source="status_7" onSelect={jest.fn()} />);
      expect(await screen.findByText('No data found')).toBeTruthy();
      expect(alertTitles()).toEqual(['No order data is found']);
      expect(screen.queryByText(/^Offline: /)).toBeNull();
    },
  );
});
