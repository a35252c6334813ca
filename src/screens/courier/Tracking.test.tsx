/*
 * Drives the tracking screen through the app's own rendering helper, with the service replaced by
 * canned replies per path. The tests check the timeline, the button that opens the order's detail,
 * the elapsed times and the copy of a history kept on the phone. Most go through openTracking,
 * which sets the reply before the screen mounts, and then wait for a text that appears once the
 * load has settled. Alerts are checked beside the visible text, because a failed load must show
 * both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  fakeService,
  heldReply,
  ok,
  refused,
  unreachable,
  type FakeReply,
} from '../../../test/fakeService';
import { makeOrder, signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';

silenceLog();

// The session has to exist before a test renders the screen, so the sign-in is awaited here.
beforeEach(async () => {
  await signInAs();
});

/**
 * Builds an entry in the service's own field names, so the rows pass through the real conversion
 * on their way to the screen.
 */
const entry = (id: string, date: string, description: string) => ({
  status_id: id,
  status_date_update: date,
  status_description: description,
});

/**
 * The gaps are 1 hour and 25 hours, 26 hours in all; the turnaround tests below expect these as
 * "+1 h", "+1 d 1 h" and "1 d 2 h".
 */
const THREE = [
  entry('1', '2026-12-01 08:00:00', 'Draft: order created'),
  entry('2', '2026-12-01 09:00:00', 'Waiting confirmation: order sent'),
  entry('3', '2026-12-02 10:00:00', 'Confirmed: pickup planned'),
];

/**
 * The id 31 has to agree in the route data and the service path, or the reply would not meet the
 * request. Opening twice in one test uses the same id, and so the same kept history. The returned
 * data lets a test compare what the detail screen receives.
 */
async function openTracking(reply: FakeReply, status = '3') {
  const order = makeOrder({ order_id: '31', order_number: 'ORD-31', order_status: status });
  const data = { id: '31', valueTop: 'ORD-31', extra: order };
  fakeService.on('GET', 'tracking/31', reply);
  await renderScreen('Tracking', { data }, { below: [{ name: 'Beranda' }] });
  return data;
}

/** The route and params a probe shows after the screen went there. */
async function openedRoute() {
  const text: string = (await screen.findByTestId('probe')).props.children;
  // The lazy first group stops at the space before the JSON, so a route name containing a space,
  // such as "Detail Order", is captured whole. A text of another shape gives null, and the
  // destructuring then throws and fails the test.
  const [, route, params] = text.match(/^Opened (.+?) (\{.*\})$/)!;
  return { route, params: JSON.parse(params) };
}

describe('tracking timeline', () => {
  it.each([
    { entries: THREE, count: 3, joins: 2 },
    { entries: THREE.slice(0, 1), count: 1, joins: 0 },
  ])('shows $count entries in service order with $joins connectors', async ({ entries, joins }) => {
    await openTracking(ok(entries));
    await screen.findByText(entries[0].status_description);
    // Matches in tree order, so comparing the list as a whole checks the sequence of the rows as
    // well as their content.
    const shown = screen.getAllByText(/^2026-12-0\d /).map((node) => node.props.children);
    expect(shown).toEqual(entries.map((e) => e.status_date_update));
    // A colon followed by a space picks out the descriptions. The total for status 3 begins "Open
    // for" and has no colon; with status 6 "Order to result: " would match as well.
    expect(screen.getAllByText(/: /).map((node) => node.props.children)).toEqual(
      entries.map((e) => e.status_description),
    );
    expect(screen.queryAllByTestId('timeline-connector')).toHaveLength(joins);
    expect(alertTitles()).toEqual([]);
  });

  it('draws each entry with what it has, ids or not, without an alert', async () => {
    await openTracking(
      ok([
        { status_date_update: '2026-12-01 08:00:00', status_description: 'Draft: order created' },
        { status_id: { id: '2' }, status_description: 'Sent: no date', tags: [] },
        { status_id: '3', status_date_update: ['2026-12-02'], status_description: {} },
        { status_id: '3', status_description: 'Confirmed: same id' },
      ]),
    );
    // Four entries give three matches here: the third has an object as its description, which is
    // drawn as empty text.
    await screen.findByText('Draft: order created');
    expect(screen.getAllByText(/: /).map((node) => node.props.children)).toEqual([
      'Draft: order created',
      'Sent: no date',
      'Confirmed: same id',
    ]);
    // Connectors follow a row's place and not its id, so four entries give three even though one
    // id is missing, one is an object and two are equal.
    expect(screen.queryAllByTestId('timeline-connector')).toHaveLength(3);
    expect(screen.queryByText(/\[object/)).toBeNull();
    expect(alertTitles()).toEqual([]);
  });

  it('says "No data found" for an empty history, without an alert', async () => {
    await openTracking(ok([]));
    await screen.findByText('No data found');
    expect(alertTitles()).toEqual([]);
  });

  // The last case is a successful reply holding a single record instead of a list; it has to count
  // as a failed load and not as an empty history.
  it.each([
    ['a refusal', refused()],
    ['an HTTP failure', { http: 500 }],
    ['a record where the list belongs', ok(THREE[0])],
  ])('after %s says so, shows that loading failed and tries again', async (_, reply) => {
    await openTracking(reply);
    await screen.findByText('Could not load.');
    expect(screen.queryByText('No data found')).toBeNull();
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    // Set after the failure was seen, so that the rows can come only from the request the retry
    // sends.
    fakeService.on('GET', 'tracking/31', ok(THREE));
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    await screen.findByText('Confirmed: pickup planned');
  });
});

describe('the order button', () => {
  it.each([
    ['6', 'ORDER AND TEST RESULT', 'tracking'],
    ['5', 'OPEN DETAIL ORDER', 'tracking_detail'],
  ])('for status %s reads %s and opens the detail as %s', async (status, label, source) => {
    const data = await openTracking(ok(THREE), status);
    await screen.findByText('Draft: order created');
    await fireEvent.press(screen.getByText(label));
    // The probe prints its params as JSON, so the expected data takes the same round trip, which
    // drops fields that are undefined.
    expect(await openedRoute()).toEqual({
      route: 'Detail Order',
      params: { source, data: JSON.parse(JSON.stringify(data)) },
    });
  });

  it('works while the history is still loading', async () => {
    // The reply stays pending until release, which keeps the screen in its loading state while the
    // button is pressed.
    const history = heldReply(ok(THREE));
    await openTracking(history.reply, '6');
    await fireEvent.press(screen.getByText('ORDER AND TEST RESULT'));
    expect((await openedRoute()).params.source).toBe('tracking');
    // The late reply arrives after the screen has navigated away; act lets the resulting updates
    // settle inside the test.
    await act(() => history.release());
    await waitFor(() => expect(fakeService.sent('tracking/31')).toHaveLength(1));
  });

  it('works after the history failed to load', async () => {
    await openTracking({ http: 500 });
    await screen.findByText('Could not load.');
    await fireEvent.press(screen.getByText('OPEN DETAIL ORDER'));
    expect((await openedRoute()).params.source).toBe('tracking_detail');
  });
});

describe('turnaround times', () => {
  // Both totals cover the same 26 hours; the order's status alone decides the wording.
  it.each([
    ['6', 'Order to result: 1 d 2 h'],
    ['4', 'Open for 1 d 2 h'],
  ])(
    'for status %s shows "%s" above the rows and each step since the one before',
    async (status, total) => {
      await openTracking(ok(THREE), status);
      await screen.findByText('Draft: order created');
      expect(screen.getByText(total)).toBeTruthy();
      expect(screen.getAllByText(/^[+-]\d/).map((node) => node.props.children)).toEqual([
        '+1 h',
        '+1 d 1 h',
      ]);
      // The shortened text has a spoken form in full words, set as the accessibility label of the
      // same row.
      expect(screen.getByLabelText('1 day 1 hour after the step before')).toBeTruthy();
    },
  );

  it('shows an unreadable date as sent, without a time, and measures the rest', async () => {
    await openTracking(
      ok([THREE[0], entry('2', 'yesterday', 'Waiting confirmation: order sent'), THREE[2]]),
    );
    await screen.findByText('yesterday');
    expect(screen.getByText('Open for 1 d 2 h')).toBeTruthy();
    // With the middle date unread, the third step is measured from the first: 08:00 on the 1st to
    // 10:00 on the 2nd is 26 hours, "+1 d 2 h".
    expect(screen.getAllByText(/^[+-]\d/).map((node) => node.props.children)).toEqual(['+1 d 2 h']);
  });

  it('shows no times for a single step', async () => {
    await openTracking(ok(THREE.slice(0, 1)), '6');
    await screen.findByText('Draft: order created');
    expect(screen.queryByText(/^[+-]\d|^Open for|^Order to result/)).toBeNull();
  });
});

describe('a history kept on the phone', () => {
  it.each([
    ['without a network shows it under the banner', unreachable, 'Confirmed: pickup planned', []],
    [
      'after an HTTP 500 says so',
      { http: 500 },
      'Could not load.',
      ['Sorry, something wrong happenned'],
    ],
  ])('opened again, %s', async (_, answer, shown, alerts) => {
    await openTracking(ok(THREE));
    await screen.findByText('Confirmed: pickup planned');
    // The second opening must mount a new screen and load again, so that rows can come only from
    // its own reply or the kept copy.
    await screen.unmount();
    await openTracking(answer);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The case without alerts is the one that falls back to the kept copy. A 500 is an answer from
    // the service, so there neither the old rows nor the banner may appear.
    const kept = alerts.length === 0;
    expect(screen.queryAllByText(/^2026-12-0\d /)).toHaveLength(kept ? THREE.length : 0);
    expect(screen.queryAllByText(/^Offline: saved \d\d:\d\d$/)).toHaveLength(kept ? 1 : 0);
    expect(alertTitles()).toEqual(alerts);
  });
});
