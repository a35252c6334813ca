/*
 * Drives the order detail through its rendered screen, against a fake service that answers by
 * method and path. Most tests register replies for order 31 and its specimens, open the screen
 * with a `source`, press what a user would press, and then check the alerts, the requests sent and
 * the route a probe reports. The `source` decides which buttons, status marks and next screens are
 * expected. Replies for the first fetches must be registered before rendering, those for a press
 * before that press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAlert } from '../../test/answerAlert';
import { fakeService, heldReply, ok, refused, unreachable } from '../../test/fakeService';
import { makeOrder, makeSpecimen, makeUserLogin, signInAs } from '../../test/factories';
import { alertTitles } from '../../test/platform/alerts';
import { renderScreen, tap } from '../../test/render';
import type { MainRoute } from '../config/routes';
import { dial, sendSms } from '../platform/phone';
import type { SpecimenRecord } from '../services/types';
import { Messages } from '../config/messages';
import { keepStep, loadOutbox, outboxView } from '../store/outbox';
import { NO_SPECIMENS } from './specimenItems';

/**
 * Base reply that tests spread their changes over. Its `total_specimen` is independent of the
 * specimen list a test answers with: by default `openLoaded` pairs a count of 2 with an empty
 * list.
 */
const order = makeOrder({
  order_id: '31',
  order_number: 'ORD-31',
  order_date: '2026-12-01T10:45:00.000Z',
  faskes_penerima: 'Central Laboratory',
  shipper_name: 'Abebe Courier',
  shipper_phnumber: '0911223344',
  total_specimen: 2,
});
/**
 * What the screen is handed on opening: an id and a number only, so the courier, receiver and date
 * lines have to come from the fetched order.
 */
const row = { id: '31', valueTop: 'ORD-31' };
/**
 * Lies beneath the detail in the stack, so that leaving it has somewhere to go: Beranda after a
 * finished step, Order after a deletion.
 */
const BELOW: { name: MainRoute }[] = [{ name: 'Beranda' }, { name: 'Order' }];

/**
 * Registers one reply for each override, in order. With no argument there is no reply at all, so a
 * test that wants the plain order passes an empty object: `answerOrder({})`.
 */
function answerOrder(...overrides: Record<string, unknown>[]) {
  fakeService.on('GET', 'order/detail/31', ...overrides.map((o) => ok({ ...order, ...o })));
}

/**
 * Each argument is a whole list for one reply. Tests that give a single list still count several
 * fetches, as the screen asks again once the order's count arrives.
 */
function answerSpecimens(...lists: SpecimenRecord[][]) {
  fakeService.on('GET', 'specimen/list/31', ...lists.map((list) => ok(list)));
}

/**
 * Does not wait for the order, so a test can look at the screen while the fetch is pending or
 * after it has failed, when `loaded` would never be satisfied.
 */
async function openDetail(source: string) {
  return await renderScreen('Detail Order', { source, data: row }, { below: BELOW });
}

/**
 * Proves that the fetched order has arrived, not merely the row: after a failed fetch the header
 * reads "Order Number: " although the row carries ORD-31.
 */
const loaded = () => screen.findByText('Order Number: ORD-31');

/** Opens the detail with the given source and waits for its order. */
async function openLoaded(
  source: string,
  specimens: SpecimenRecord[] = [],
  changes: Record<string, unknown> = {},
) {
  // Only the order is awaited below; a test that depends on specimen rows has to wait for those
  // itself.
  answerOrder(changes);
  answerSpecimens(specimens);
  await openDetail(source);
  await loaded();
}

/** The route and params a probe shows after the screen went there. */
async function openedRoute() {
  const text: string = (await screen.findByTestId('probe')).props.children;
  // For `Opened Order {"action":"reload"}` this yields "Order" and the JSON text. The lazy group
  // ends at the first space followed by a brace, so names with spaces, such as "Hasil Spesimen",
  // stay whole. A text of another form gives null, and the destructuring then throws and fails the
  // test.
  const [, route, params] = text.match(/^Opened (.+?) (\{.*\})$/)!;
  return { route, params: JSON.parse(params) };
}

/** Fixing only the date: replies, their delays and the fetch machinery keep the real clock. */
const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

let log: jest.SpyInstance;
// Signs in a default user before each test; a test that needs another user signs in again or
// passes its own state.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAs();
});
afterEach(() => log.mockRestore());

describe('order header', () => {
  it('shows the six lines of the order', async () => {
    await openLoaded('tracking');
    // The order number is the sixth line; `openLoaded` has already waited for it.
    for (const line of [
      'Order Date: 2026-12-01T10:45:00.000Z',
      'Receiver: Central Laboratory',
      'Courier: Abebe Courier',
      'Courier Phone Number: 0911223344',
      'Total Specimen: 2',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The second case is a successful reply of the wrong shape: an array would not throw when its
  // fields are read, so it has to be recognised as a failure. Each case expects exactly one alert.
  it.each([
    ['a refusal', refused()],
    ['a list where the order belongs', ok([order])],
    ['an HTTP failure', { http: 500 }],
  ])(
    'after %s says "Gagal mendapatkan detail order" and shows the empty header',
    async (_, answer) => {
      fakeService.on('GET', 'order/detail/31', answer);
      answerSpecimens([]);
      await openDetail('order');
      await waitFor(() => expect(alertTitles()).toEqual(['Gagal mendapatkan detail order']));
      // A string passed to `getByText` must match the whole text, so any number after the colon
      // would fail here.
      expect(screen.getByText('Order Number: ')).toBeTruthy();
    },
  );
});

describe('SEND ORDER', () => {
  // A count of zero, as number or string, and an empty string hide the button; a missing or null
  // count does not. The undefined case really removes the count, because spreading an explicit
  // undefined overwrites the 2 of the base order. The specimen list is empty in every case, so the
  // count decides, not the rows.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [null, true],
    [3, true],
  ])('with total_specimen %j shows: %s', async (total, shown) => {
    await openLoaded('order', [], { total_specimen: total });
    expect(!!screen.queryByText('SEND ORDER')).toBe(shown);
  });

  it('shows before the order has loaded', async () => {
    // Holding the reply keeps the order pending while the button is looked up. It is released
    // before the test ends so that the remaining updates happen inside it.
    const detail = heldReply(ok(order));
    fakeService.on('GET', 'order/detail/31', detail.reply);
    answerSpecimens([]);
    await openDetail('order');
    expect(screen.getByText('SEND ORDER')).toBeTruthy();
    await act(() => detail.release());
    await loaded();
  });

  it('sends status "1" once for a double tap and returns home', async () => {
    // The reply is held so that the second tap lands while the first request is still under way.
    const reply = heldReply(ok(true));
    fakeService.on('PUT', 'order/update/31', reply.reply);
    await openLoaded('order', [makeSpecimen()]);
    await tap(screen.getByText('SEND ORDER'));
    await tap(screen.getByText('SEND ORDER'));
    await act(() => reply.release());
    expect(await openedRoute()).toEqual({ route: 'Beranda', params: {} });
    expect(alertTitles()).toEqual(['Order successfully created']);
    // Comparing the whole list of bodies also checks the number of requests: a second identical
    // one would fail.
    expect(fakeService.sent('order/update/31', 'PUT').map((r) => r.body)).toEqual([
      { order_status: '1' },
    ]);
  });

  it('stays and can be pressed again after a refusal', async () => {
    fakeService.on('PUT', 'order/update/31', refused());
    await openLoaded('order');
    await fireEvent.press(screen.getByText('SEND ORDER'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    // The guard against double taps must be lifted after a failure, or this press would send
    // nothing and the count would stay at 1.
    await fireEvent.press(screen.getByText('SEND ORDER'));
    await waitFor(() => expect(fakeService.sent('order/update/31')).toHaveLength(2));
  });
});

describe('FINISH and RECEIVE', () => {
  // FINISH depends on the result dates and RECEIVE on the feedback dates; otherwise both follow
  // one pattern, so the refusals share one test body.
  const finish = {
    source: 'result',
    label: 'FINISH',
    field: 'specimen_result_date',
    refusal: 'Please input all results before submitting the data',
  };
  const receive = {
    source: 'feedback',
    label: 'RECEIVE',
    field: 'specimen_feedback_date',
    refusal: 'Please input all feedbacks before submitting the data',
  };

  // One empty or null date among filled ones is enough to refuse, and so is an order without
  // specimens. That last case is easily lost, because `every` on an empty array is true.
  it.each([
    [
      'FINISH',
      finish,
      [
        makeSpecimen({ specimen_result_date: '2026-12-03 10:00:00' }),
        makeSpecimen({ specimen_result_date: '' }),
        makeSpecimen({ specimen_result_date: '2026-12-03 11:00:00' }),
      ],
    ],
    ['FINISH', finish, []],
    [
      'RECEIVE',
      receive,
      [
        makeSpecimen({ specimen_feedback_date: '2026-12-02' }),
        makeSpecimen({ specimen_feedback_date: null }),
      ],
    ],
    ['RECEIVE', receive, []],
  ])('%s refuses with %j specimens and sends nothing', async (label, action, specimens) => {
    await openLoaded(action.source, specimens);
    // The specimens must have arrived before the press, or the refusal could come from a list
    // still loading. Rows are recognised by "Name: ", an empty list by its own text.
    await screen.findAllByText(specimens.length ? /^Name: / : NO_SPECIMENS);
    await fireEvent.press(screen.getByText(label));
    expect(alertTitles()).toEqual([action.refusal]);
    expect(fakeService.sent('order/update/31')).toHaveLength(0);
  });

  it('FINISH sends status "6" once every result is in', async () => {
    answerOrder({});
    answerSpecimens(
      [1, 2, 3].map(() => makeSpecimen({ specimen_result_date: '2026-12-03 10:00:00' })),
    );
    fakeService.on('PUT', 'order/update/31', ok(true));
    await openDetail('result');
    // The marks appear with the specimens, so waiting for them ensures that the results are known
    // when FINISH is pressed. As a whole-text match, 'done' does not match "not done".
    await screen.findAllByLabelText('done');
    await fireEvent.press(screen.getByText('FINISH'));
    expect(await openedRoute()).toEqual({ route: 'Beranda', params: {} });
    expect(alertTitles()).toEqual(['Input result successfully submitted']);
    expect(fakeService.sent('order/update/31')[0].body).toEqual({ order_status: '6' });
  });

  it('RECEIVE on the receipt feedback screen sends the local date, then status "5"', async () => {
    answerOrder({});
    answerSpecimens([makeSpecimen({ specimen_feedback_date: '2026-12-02' })]);
    fakeService.on('PUT', 'order/update/31', ok(true));
    // Rendered directly because `openDetail` is tied to the "Detail Order" route, while this
    // screen shows the order under another one.
    await renderScreen(
      'Feedback Penerimaan',
      { source: 'feedback', data: row },
      { below: [{ name: 'Beranda' }] },
    );
    await screen.findByLabelText('done');
    // 01:30 local time on 2 December: still 1 December in UTC east of Greenwich.
    jest.useFakeTimers({ now: new Date(2026, 11, 2, 1, 30), doNotFake: [...ALL_BUT_DATE] });
    try {
      await fireEvent.press(screen.getByText('RECEIVE'));
      await waitFor(() => expect(alertTitles()).toEqual(['Packet successfully received']));
    } finally {
      // Runs even when an expectation above fails; otherwise the fixed date would carry over into
      // later tests.
      jest.useRealTimers();
    }
    // Entries are compared instead of the object because `toEqual` ignores the order of keys, and
    // here the date must precede the status. Months count from 0, so month 11 gives '2026-12-02'.
    expect(Object.entries(fakeService.sent('order/update/31')[0].body as object)).toEqual([
      ['order_date_received', '2026-12-02'],
      ['order_status', '5'],
    ]);
    expect(await openedRoute()).toEqual({ route: 'Beranda', params: {} });
  });
});

describe('RECEIVE without a network', () => {
  it('counts a feedback waiting in the outbox, keeps RECEIVE behind it and offers it no more', async () => {
    await signInAs({ user_name: 'lab', user_hf_group: '2' });
    await loadOutbox();
    // This step is the only trace of the feedback: its target is specimen 57, for which the
    // service still reports a null date. Without it RECEIVE would refuse, as in the tests above.
    // It is kept before the screen opens, so the screen finds it there.
    await keepStep({
      kind: 'feedback',
      orderId: '31',
      orderNumber: '',
      target: '57',
      body: { specimen_transport_coldchain: '1' },
    });
    answerOrder({});
    answerSpecimens([makeSpecimen({ specimen_id: '57', specimen_feedback_date: null })]);
    fakeService.on('PUT', 'order/update/31', unreachable);
    await openDetail('feedback');
    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    // The mark still follows the service's date, while RECEIVE already accepts the waiting
    // feedback.
    await screen.findByLabelText('not done');
    await fireEvent.press(screen.getByText('RECEIVE'));
    await answerAlert(Messages.keepStep, 'KEEP');
    await waitFor(() =>
      expect(outboxView().steps.map((step) => step.kind)).toEqual(['feedback', 'receive']),
    );
    // The number comes from the loaded order, as the feedback step was kept with an empty one.
    // `toMatchObject` leaves the other fields of the step, such as a received date in the body,
    // unchecked.
    expect(outboxView().steps[1]).toMatchObject({
      orderId: '31',
      orderNumber: 'ORD-31',
      body: { order_status: '5' },
    });
    // The service has not accepted anything yet, but a kept step already takes the button away, so
    // the same step cannot be kept twice.
    expect(screen.queryByText('RECEIVE')).toBeNull();
  });
});

describe('specimens of the order', () => {
  it('flags a damaged specimen and marks results and feedback by their dates', async () => {
    answerOrder({});
    // Condition '0' adds "(RUSAK)" to the title and '1' adds nothing. The dates are crossed as
    // well, with a result for 57 and none for 58, so each row has its own expected mark.
    answerSpecimens([
      makeSpecimen({
        specimen_id: '57',
        specimen_condition: '0',
        patient_name: 'Almaz',
        specimen_result_date: '2026-12-03 10:00:00',
      }),
      makeSpecimen({ specimen_id: '58', specimen_condition: '1', specimen_result_date: null }),
    ]);
    await openDetail('result');
    expect(await screen.findByText('Specimen ID: 57 (RUSAK)')).toBeTruthy();
    expect(screen.getByText('Specimen ID: 58 ')).toBeTruthy();
    expect(screen.getByText('Name: Almaz')).toBeTruthy();
    expect(screen.getAllByText('Result status:')).toHaveLength(2);
    // The pattern takes in both marks, and the matches come in screen order: the first belongs to
    // 57, the second to 58.
    expect(
      screen.getAllByLabelText(/^(not )?done$/).map((mark) => mark.props.accessibilityLabel),
    ).toEqual(['done', 'not done']);
  });

  // The feedback date is filled in both cases, so the difference in rows comes from the source
  // alone.
  it.each([
    ['feedback', 'Feedback status:', 1],
    ['order', 'Feedback status:', 0],
  ])('with source %s shows %j on %d rows', async (source, label, count) => {
    answerOrder({});
    answerSpecimens([makeSpecimen({ specimen_feedback_date: '2026-12-02' })]);
    await openDetail(source);
    await screen.findByText(/^Name: /);
    expect(screen.queryAllByText(label)).toHaveLength(count);
    expect(screen.queryAllByText('Result status:')).toHaveLength(0);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused()],
  ])('after %s shows the empty text, not a lasting loading line', async (_, answer) => {
    answerOrder({});
    fakeService.on('GET', 'specimen/list/31', answer);
    await openDetail('order');
    expect(await screen.findByText(NO_SPECIMENS)).toBeTruthy();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  // In these four cases the source is handed on unchanged. With source 'order' a tap opens the
  // action dialog instead, and from a notification the source becomes 'tracking'; both have their
  // own tests below.
  it.each([
    ['result', 'Hasil Spesimen', 'result'],
    ['feedback', 'Input Feedback', 'feedback'],
    ['tracking', 'Hasil Spesimen', 'tracking'],
    ['tracking_detail', 'Detail Spesimen', 'tracking_detail'],
  ])('with source %s a tapped specimen opens %s as %s', async (source, route, opensAs) => {
    answerOrder({});
    answerSpecimens([makeSpecimen({ specimen_id: '57' })]);
    await openDetail(source);
    await fireEvent.press(await screen.findByText(/^Specimen ID: 57/));
    expect(await openedRoute()).toEqual({
      route,
      params: {
        source: opensAs,
        data: expect.objectContaining({
          id: '57',
          extra: expect.objectContaining({ specimen_id: '57' }),
        }),
      },
    });
  });

  it('opened from a notification, reads the order from it and opens results as tracking', async () => {
    answerOrder({});
    answerSpecimens([makeSpecimen({ specimen_id: '57' })]);
    // The row's own id is that of the notification; the order's id sits in `extra.notif_order_id`.
    // Replies exist for order 31 only, so fetching by 'n9' would not bring up the specimens.
    const notification = {
      id: 'n9',
      valueTop: 'New order',
      extra: { notif_id: 'n9', notif_order_id: '31' },
    };
    await renderScreen('Detail Order', { source: 'notifikasi', data: notification });
    await fireEvent.press(await screen.findByText(/^Specimen ID: 57/));
    expect(await openedRoute()).toMatchObject({
      route: 'Hasil Spesimen',
      params: { source: 'tracking' },
    });
  });

  it('shows a courier the header only', async () => {
    answerOrder({});
    answerSpecimens([makeSpecimen()]);
    // Group '7' is what makes this user a courier. The state is passed to the render and stands in
    // for the default user of `beforeEach`.
    const state = { isLoggedIn: true, user_login: makeUserLogin({ group_id: '7' }) };
    const notification = { id: 'n9', extra: { notif_order_id: '31' } };
    await renderScreen('Detail Order', { source: 'notifikasi', data: notification, state });
    await loaded();
    expect(screen.queryByText('Call Courier')).toBeNull();
    expect(screen.queryByText('SMS')).toBeNull();
    expect(screen.queryByText('Specimen list')).toBeNull();
    // The specimens are not even requested, which is more than leaving their list undrawn.
    expect(fakeService.sent('specimen/list/31')).toHaveLength(0);
  });
});

describe('specimen action dialog', () => {
  const specimens = [makeSpecimen({ specimen_id: '57' }), makeSpecimen({ specimen_id: '58' })];

  async function openDialog() {
    // Evaluated at each request, so the replies change by themselves once a deletion has been
    // sent: before it the count is 2 with both specimens, afterwards 1 with 58 alone. The tests
    // therefore need not know how often the screen fetches. It looks at what was sent, not at what
    // was accepted, so a refused deletion switches the replies too.
    const deleted = () => fakeService.sent('specimen/delete/57').length > 0;
    fakeService.on('GET', 'order/detail/31', () =>
      ok({ ...order, total_specimen: deleted() ? 1 : 2 }),
    );
    fakeService.on('GET', 'specimen/list/31', () => ok(deleted() ? specimens.slice(1) : specimens));
    await openDetail('order');
    await fireEvent.press(await screen.findByText(/^Specimen ID: 57/));
    expect(await screen.findByText('Choose specimen action')).toBeTruthy();
  }

  it('"DELETE" deletes at once, then the count and the list reload', async () => {
    await openDialog();
    fakeService.on('DELETE', 'specimen/delete/57', ok(true));
    await fireEvent.press(screen.getByText('DELETE'));
    // Only a fresh fetch of the order can give this count; the first one gave 2.
    await screen.findByText('Total Specimen: 1');
    await waitFor(() => expect(screen.queryByText(/^Specimen ID: 57/)).toBeNull());
    expect(screen.getByText(/^Specimen ID: 58/)).toBeTruthy();
    expect(fakeService.sent('specimen/delete/57', 'DELETE')).toHaveLength(1);
  });

  it('"DELETE" refused tells so and keeps the list', async () => {
    await openDialog();
    fakeService.on('DELETE', 'specimen/delete/57', refused());
    await fireEvent.press(screen.getByText('DELETE'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    // Had the screen reloaded after the refusal, the list would now come back without 57, so its
    // presence shows that the old list was left alone.
    expect(screen.getByText(/^Specimen ID: 57/)).toBeTruthy();
  });

  it('"EDIT" opens the specimen for editing', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('EDIT'));
    expect(await openedRoute()).toMatchObject({
      route: 'Edit Spesimen',
      params: { source: 'edit', data: { id: '57' } },
    });
  });

  it('"Close" changes nothing', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('Close'));
    // Looks at all requests rather than one path, so a change sent anywhere would be noticed.
    expect(fakeService.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(screen.getByText(/^Specimen ID: 57/)).toBeTruthy();
  });
});

describe('contacting the courier', () => {
  it.each([[null], [''], [undefined]])(
    'with the number %j says it is not registered',
    async (number) => {
      await openLoaded('tracking', [], { shipper_phnumber: number });
      await fireEvent.press(screen.getByText('Call Courier'));
      await fireEvent.press(screen.getByText('SMS'));
      // One alert for each button, in the order pressed.
      expect(alertTitles()).toEqual([
        'Sorry, phone number is not registered',
        'Sorry, phone number is not registered',
      ]);
      expect(dial).not.toHaveBeenCalled();
      expect(sendSms).not.toHaveBeenCalled();
    },
  );

  it('dials and texts the courier number', async () => {
    answerOrder({});
    answerSpecimens([]);
    await openDetail('tracking');
    // Waits for the number itself, since both buttons take it from the loaded order.
    await screen.findByText('Courier Phone Number: 0911223344');
    await fireEvent.press(screen.getByText('Call Courier'));
    await fireEvent.press(screen.getByText('SMS'));
    expect(dial).toHaveBeenCalledWith('0911223344');
    expect(sendSms).toHaveBeenCalledWith('0911223344');
  });
});

describe('order detail header', () => {
  // Forgets the calls recorded by every mock but keeps their implementations.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['order', true],
    ['result', false],
    ['feedback', false],
    ['tracking', false],
    ['tracking_detail', false],
  ])('with source %s has the add button and the menu: %s', async (source, shown) => {
    await openLoaded(source);
    expect(!!screen.queryByLabelText('Add specimen')).toBe(shown);
    expect(!!screen.queryByLabelText('Order menu')).toBe(shown);
  });

  it('adds a specimen to this order', async () => {
    answerOrder({});
    answerSpecimens([]);
    await openDetail('order');
    await fireEvent.press(await screen.findByLabelText('Add specimen'));
    // The exact comparison means that only the id is passed on; a `valueTop` taken along from the
    // row would fail.
    expect(await openedRoute()).toEqual({
      route: 'Tambah Spesimen',
      params: { data: { id: '31' }, source: 'add' },
    });
  });

  it('opens the order for editing from the menu', async () => {
    await openLoaded('order');
    await fireEvent.press(screen.getByLabelText('Order menu'));
    await fireEvent.press(await screen.findByText('Edit'));
    expect(await openedRoute()).toEqual({ route: 'Edit Order', params: { data: { id: '31' } } });
  });

  it('deletes once for a double "Delete" and goes back to Order, dropping the detail', async () => {
    const reply = heldReply(ok(true));
    fakeService.on('DELETE', 'order/delete/31', reply.reply);
    await openLoaded('order');
    // Each round opens the menu and picks "Delete". The reply is held until both rounds are over,
    // so the second choice falls while the first deletion is still pending.
    for (let taps = 0; taps < 2; taps += 1) {
      await fireEvent.press(screen.getByLabelText('Order menu'));
      await tap(await screen.findByText('Delete'));
    }
    await act(() => reply.release());
    expect(await openedRoute()).toEqual({ route: 'Order', params: { action: 'reload' } });
    expect(alertTitles()).toEqual(['Order successfully deleted']);
    expect(fakeService.sent('order/delete/31', 'DELETE')).toHaveLength(1);
    expect(screen.queryByText('Order Number: ORD-31')).toBeNull();
  });

  it('stays on the order when the deletion is refused', async () => {
    fakeService.on('DELETE', 'order/delete/31', refused());
    await openLoaded('order');
    await fireEvent.press(screen.getByLabelText('Order menu'));
    await fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.getByText('Order Number: ORD-31')).toBeTruthy();
  });
});

describe('returning to the order detail', () => {
  it('with only action "reload" keeps source and data and loads the order and its specimens again', async () => {
    // The same path answers with the edited number once the update has been sent, so seeing that
    // number proves a second fetch of the order.
    const updated = () => fakeService.sent('order/update/31').length > 0;
    fakeService.on('GET', 'order/detail/31', () =>
      ok({
        ...order,
        order_hf_recipient: '201',
        order_shipper_id: 'K1',
        ...(updated() ? { order_number: 'ORD-31 (edited)' } : {}),
      }),
    );
    answerSpecimens([makeSpecimen()]);
    // The destination '201' here and the shipper 'K1' below match the ids in the order reply, so
    // the edit form can find the order's receiver and courier among its choices.
    fakeService.on(
      'GET',
      'master/hf_destination/101',
      ok([{ labnetwork_destination: '201', hf_name: 'Central Laboratory' }]),
    );
    fakeService.on(
      'GET',
      'master/shipper/101',
      ok([{ shipper_code: 'K1', shipper_name: 'Abebe Courier' }]),
    );
    fakeService.on('PUT', 'order/update/31', ok(true));
    // The detail lies beneath the edit form as a real screen instead of a probe, because the test
    // needs it to come back and load again.
    await renderScreen(
      'Edit Order',
      { data: { id: '31' } },
      {
        below: [...BELOW, { name: 'Detail Order', params: { source: 'order', data: row } }],
        real: ['Detail Order'],
      },
    );
    const specimenFetches = () => fakeService.sent('specimen/list/31').length;
    // At first show and again when the order's count arrived.
    await waitFor(() => expect(specimenFetches()).toBe(2));
    await fireEvent.press(await screen.findByText('UPDATE ORDER'));
    expect(await screen.findByText('Order Number: ORD-31 (edited)')).toBeTruthy();
    expect(screen.getByLabelText('Add specimen')).toBeTruthy();
    // The third fetch comes from the reload. The edited order still counts 2 specimens, so the
    // count gives no reason for a further one.
    await waitFor(() => expect(specimenFetches()).toBe(3));
    expect(screen.queryByText('UPDATE ORDER')).toBeNull();
  });
});

describe('an order kept on the phone', () => {
  it('opened again without a network shows it and its specimens under one banner; TRY AGAIN loads both', async () => {
    // This opening, with the service answering, is what leaves a copy of the order and its
    // specimens on the phone for the second one.
    await openLoaded('order', [makeSpecimen({ patient_name: 'Almaz' })]);
    await screen.findByText('Name: Almaz');
    await screen.unmount();
    fakeService.on('GET', 'order/detail/31', unreachable, ok({ ...order, total_specimen: 1 }));
    // Asked at first and again once the kept order gives the count.
    fakeService.on(
      'GET',
      'specimen/list/31',
      unreachable,
      unreachable,
      ok([makeSpecimen({ patient_name: 'Hana' })]),
    );
    await openDetail('order');
    expect(await screen.findByText('Order Number: ORD-31')).toBeTruthy();
    // Two fetches from the first opening and two from the second make 4. Both unreachable replies
    // are then used up, and the list with Hana is left for TRY AGAIN.
    await waitFor(() => expect(fakeService.sent('specimen/list/31')).toHaveLength(4));
    expect(await screen.findByText('Name: Almaz')).toBeTruthy();
    expect(screen.getAllByText(/^Offline: saved \d\d:\d\d$/)).toHaveLength(1);
    // With a kept copy on screen the banner alone reports the failed fetch; no alert is raised.
    expect(alertTitles()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('TRY AGAIN'));
    // The new name and the count of 1 differ from the kept Almaz and 2, so fresh data cannot be
    // mistaken for the copy.
    expect(await screen.findByText('Name: Hana')).toBeTruthy();
    expect(screen.getByText('Total Specimen: 1')).toBeTruthy();
    expect(screen.queryByText(/^Offline: /)).toBeNull();
    expect(alertTitles()).toEqual([]);
  });
});
