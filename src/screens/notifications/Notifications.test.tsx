import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused, unreachable, type FakeReply } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { alertTitles } from '../../../test/platform/alerts';
import { pullControls, renderScreen } from '../../../test/render';
import type { NotificationRecord } from '../../services/types';
import { MARK_ALL_QUESTION } from './Notifications';

silenceLog();

/**
 * Both paths end in the unit of the user signed in before each test.
 */
const LIST = 'notification/list/101';
const READ_ALL = 'notification/readall/101';

/**
 * Here '1' in notif_read means not yet seen: this row gets the "(Not seen)" ending.
 */
const sent: NotificationRecord = {
  notif_id: '12',
  notif_date: '2026-12-02 09:30:00',
  notif_message: 'Order ORD-1 sent',
  notif_read: '1',
  notif_order_id: '1',
};
/**
 * With '0' the row counts as seen. It has nothing after the message but still a trailing space,
 * which is part of the values compared below.
 */
const confirmed: NotificationRecord = {
  notif_id: '9',
  notif_date: '2026-12-01 10:05:00',
  notif_message: 'Order ORD-2 confirmed',
  notif_read: '0',
  notif_order_id: '2',
};

/** The rows' accessible names, top first: "date, message ...". */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => /^\d{4}-/.test(name ?? ''));

/**
 * The first reply serves the first load, the next ones the loads that follow. The home screen lies
 * below, so a test can leave the list by going back.
 */
async function openList(...replies: FakeReply[]) {
  fakeService.on('GET', LIST, ...replies);
  const rendered = await renderScreen('Notifikasi', undefined, { below: [{ name: 'Beranda' }] });
  return rendered;
}

/**
 * Looks the control up at each pull, so the handler called belongs to the latest render.
 */
const pull = async () => await act(() => pullControls()[0].onRefresh());

beforeEach(() => signInAs());

describe('notification list', () => {
  it('shows the rows in reply order and opens a tapped one with its record and the sign-in state', async () => {
    const { session } = await openList(ok([sent, confirmed]));
    await screen.findByText('Order ORD-1 sent (Not seen)');
    // Sent comes before confirmed because the reply had them so; the screen does not sort.
    expect(rowNames()).toEqual([
      '2026-12-02 09:30:00, Order ORD-1 sent (Not seen)',
      '2026-12-01 10:05:00, Order ORD-2 confirmed ',
    ]);
    await fireEvent.press(screen.getByText('Order ORD-2 confirmed '));
    const probe = await screen.findByTestId('probe');
    // The row carries the whole service record in extra, and the session's state travels along, as
    // the detail screen expects both in its params.
    expect(JSON.parse(probe.props.children.replace(/^Opened Detail Notifikasi /, ''))).toEqual({
      data: {
        id: '9',
        valueTop: '2026-12-01 10:05:00',
        valueBottom: 'Order ORD-2 confirmed ',
        extra: confirmed,
      },
      source: 'notifikasi',
      state: session.state,
    });
  });

  it('says "No data found" for an empty list, and shows what a load on return brings', async () => {
    const { navigationRef } = await openList(ok([]), ok([confirmed]));
    expect(await screen.findByText('No data found')).toBeTruthy();
    // Any screen on top will do here, so the params are a bare minimum and the cast gets them past
    // the type check.
    await act(() => navigationRef.navigate('Detail Notifikasi', { data: { id: 'x' } } as never));
    await screen.findByTestId('probe');
    await act(() => navigationRef.goBack());
    expect(await screen.findByText('Order ORD-2 confirmed ')).toBeTruthy();
    // One load on opening and one on return. Without the second, the screen would still say that
    // there is no data.
    expect(fakeService.sent(LIST)).toHaveLength(2);
  });

  it('pulled down, loads again', async () => {
    await openList(ok([confirmed]), ok([sent, confirmed]));
    await screen.findByText('Order ORD-2 confirmed ');
    await pull();
    expect(await screen.findByText('Order ORD-1 sent (Not seen)')).toBeTruthy();
    expect(rowNames()).toHaveLength(2);
  });
});

describe('failed loads', () => {
  // A refusal is an answer from the service that says no, an HTTP failure is no proper answer; the
  // user sees the same for both.
  it.each([
    ['a refusal', refused()],
    ['an HTTP failure', { http: 500 }],
  ])('a first load ending in %s alerts and offers another try', async (_, failure) => {
    await openList(failure, ok([sent]));
    expect(await screen.findByText('TRY AGAIN')).toBeTruthy();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // An empty list and a failed load must not look alike, or a failure would read as having no
    // notifications.
    expect(screen.queryByText('No data found')).toBeNull();
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    expect(screen.queryByText('Loading ...')).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('Order ORD-1 sent (Not seen)')).toBeTruthy();
  });

  it('a failed refresh shows the failed state, not a lasting "Loading ...", and a pull retries', async () => {
    await openList(ok([sent]), refused(), ok([confirmed]));
    await screen.findByText('Order ORD-1 sent (Not seen)');
    await pull();
    expect(await screen.findByText('TRY AGAIN')).toBeTruthy();
    expect(screen.queryByText('Loading ...')).toBeNull();
    // After a failed pull the old rows make way for the failed state, unlike after a failed load
    // on return.
    expect(screen.queryByText('Order ORD-1 sent (Not seen)')).toBeNull();
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    const [control] = pullControls();
    // The spinner must stop after a failure too, otherwise the list would seem to load forever.
    expect(control.refreshing).toBe(false);
    await act(() => control.onRefresh());
    expect(await screen.findByText('Order ORD-2 confirmed ')).toBeTruthy();
  });

  // The user did not ask for this load, so its failure costs no rows: there is an alert, but no
  // failed state in place of the list.
  it('a failed load on return keeps the rows on screen', async () => {
    const { navigationRef } = await openList(ok([sent]), { http: 503 });
    await screen.findByText('Order ORD-1 sent (Not seen)');
    await act(() => navigationRef.navigate('Detail Notifikasi', { data: { id: 'x' } } as never));
    await screen.findByTestId('probe');
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.getByText('Order ORD-1 sent (Not seen)')).toBeTruthy();
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
  });
});

describe('mark all as read', () => {
  // The first list reply is fixed, so the replies passed in serve the loads after the dialog's
  // answer.
  async function openDialog(...replies: FakeReply[]) {
    const rendered = await openList(ok([sent, confirmed]), ...replies);
    await screen.findByText('Order ORD-1 sent (Not seen)');
    await fireEvent.press(screen.getByLabelText('Mark all as read'));
    expect(await screen.findByText(MARK_ALL_QUESTION)).toBeTruthy();
    return rendered;
  }

  it('"YES" sends an empty body for the unit, then the list loads afresh', async () => {
    fakeService.on('PUT', READ_ALL, ok(true));
    // The second reply has the first row as seen. Its ending can therefore disappear only through
    // the new load.
    await openDialog(ok([{ ...sent, notif_read: '0' }, confirmed]));
    await fireEvent.press(screen.getByText('YES'));
    expect(await screen.findByText('Order ORD-1 sent ')).toBeTruthy();
    // The unit is in the path, so the body has nothing to carry, but it is sent as an empty
    // object.
    expect(fakeService.sent(READ_ALL, 'PUT').map((request) => request.body)).toEqual([{}]);
    expect(fakeService.sent(LIST)).toHaveLength(2);
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
  });

  it('"NO" sends nothing and closes the dialog', async () => {
    const { session } = await openDialog();
    await fireEvent.press(screen.getByText('NO'));
    await waitFor(() => expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull());
    // The session keeps track of whether a dialog is open, so closing it has to be reported there
    // too.
    expect(session.setDialogOpen).toHaveBeenLastCalledWith(false);
    expect(fakeService.sent(READ_ALL)).toHaveLength(0);
  });

  it('refused, alerts and leaves the list as it was', async () => {
    fakeService.on('PUT', READ_ALL, refused());
    await openDialog();
    await fireEvent.press(screen.getByText('YES'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
    expect(screen.getByText('Order ORD-1 sent (Not seen)')).toBeTruthy();
    // Still the one load from opening: a refusal changes nothing at the service, so the list is
    // not fetched again.
    expect(fakeService.sent(LIST)).toHaveLength(1);
  });

  // The open state must be cleared on leaving. If it outlived the visit, the question would appear
  // on the next one without a tap.
  it('left open when the screen is left, does not open by itself on the next visit', async () => {
    const { session, navigationRef } = await openDialog();
    await act(() => navigationRef.goBack());
    await screen.findByText('Opened Beranda {}');
    expect(session.setDialogOpen).toHaveBeenLastCalledWith(false);
    await act(() => navigationRef.navigate('Notifikasi'));
    await screen.findByText('Order ORD-1 sent (Not seen)');
    expect(screen.queryByText(MARK_ALL_QUESTION)).toBeNull();
  });
});

describe('kept on the phone', () => {
  it('a pull without a network shows the rows kept under the banner, and TRY AGAIN the new ones', async () => {
    // No connection is treated differently from a refusal: the middle reply brings up the kept
    // rows, where a refused pull would show the failed state.
    await openList(ok([sent]), unreachable, ok([confirmed]));
    await screen.findByText('Order ORD-1 sent (Not seen)');
    await pull();
    // The banner shows a time of day that depends on when the test runs, so just its form is
    // checked.
    expect(await screen.findByText(/^Offline: saved \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Order ORD-1 sent (Not seen)')).toBeTruthy();
    // The banner tells the user enough, so no alert is added to it.
    expect(alertTitles()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('TRY AGAIN'));
    expect(await screen.findByText('Order ORD-2 confirmed ')).toBeTruthy();
    // A load that succeeds removes the banner and replaces the kept rows; the two lists are not
    // merged.
    expect(screen.queryByText(/^Offline: /)).toBeNull();
    expect(screen.queryByText('Order ORD-1 sent (Not seen)')).toBeNull();
  });
});
