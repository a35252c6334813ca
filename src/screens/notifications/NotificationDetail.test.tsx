/*
 * Opens the notification screen with a row as the list would pass it and serves three replies: the
 * notification, the order it names and that order's specimens. The cases check how the two parts
 * share one screen, what a courier does not get to see, and that a failed notification leaves the
 * order usable. All replies are registered before rendering, as the screen starts loading at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused, type FakeReply } from '../../../test/fakeService';
import { makeOrder, makeSpecimen, makeUserLogin, signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen, scrollViews } from '../../../test/render';
import type { LoginState } from '../../config/types';
import type { NotificationRecord } from '../../services/types';
import { toNotificationItem } from './notificationRows';

const log = silenceLog();

/**
 * Its notif_order_id ties the notification to the order: 44 is the id used in the order and
 * specimen paths below.
 */
const record: NotificationRecord = {
  notif_id: '9',
  notif_date: '2026-12-01 10:05:00',
  notif_message: 'Order ORD-44 confirmed',
  notif_read: '1',
  notif_order_id: '44',
};

const sender: LoginState = { isLoggedIn: true, user_login: makeUserLogin() };
/**
 * Group '7' is what makes this user a courier.
 */
const courier: LoginState = {
  isLoggedIn: true,
  user_login: makeUserLogin({ group_id: '7', user_unit: 'SHP01' }),
};

/**
 * The defaults describe a successful load with one specimen, so a case passes just the part it is
 * about.
 */
async function openDetail(
  state: LoginState,
  detail: FakeReply = ok(record),
  specimens = [makeSpecimen({ specimen_id: '57' })],
) {
  fakeService.on('GET', 'notification/detail/9', detail);
  fakeService.on(
    'GET',
    'order/detail/44',
    ok(makeOrder({ order_id: '44', order_number: 'ORD-44' })),
  );
  fakeService.on('GET', 'specimen/list/44', ok(specimens));
  return await renderScreen('Detail Notifikasi', {
    data: toNotificationItem(record),
    source: 'notifikasi',
    state,
  });
}

beforeEach(() => signInAs());

it('shows the notification by its id over the order it names, in one scrolling column', async () => {
  await openDetail(sender);
  expect(await screen.findByText('Date: 2026-12-01 10:05:00')).toBeTruthy();
  expect(screen.getByText('Message: Order ORD-44 confirmed')).toBeTruthy();
  expect(await screen.findByText('Order Number: ORD-44')).toBeTruthy();
  expect(await screen.findByText(/^Specimen ID: 57/)).toBeTruthy();
  expect(screen.getByText('Call Courier')).toBeTruthy();
  // The notification is placed inside the order's own list; a scroll view around both would make
  // this two.
  expect(scrollViews()).toHaveLength(1);
  expect(log).toHaveBeenCalledWith('id', '9');
  // Opening one marks nothing as read.
  expect(fakeService.sent('notification/detail/9')).toHaveLength(1);
  expect(fakeService.requests.filter((r) => r.method !== 'GET')).toEqual([]);
});

it('opens a tapped specimen as a tracking result', async () => {
  await openDetail(sender);
  await fireEvent.press(await screen.findByText(/^Specimen ID: 57/));
  const probe = await screen.findByTestId('probe');
  // Matches the beginning alone, so the other specimen fields in the params can change without
  // breaking the case.
  expect(probe.props.children).toMatch(
    /^Opened Hasil Spesimen \{"source":"tracking","data":\{"id":"57"/,
  );
});

it('shows a courier the order header only', async () => {
  await openDetail(courier);
  await screen.findByText('Order Number: ORD-44');
  expect(screen.queryByText('Call Courier')).toBeNull();
  expect(screen.queryByText('Specimen list')).toBeNull();
  // The list is not merely hidden from a courier: it is not even requested.
  expect(fakeService.sent('specimen/list/44')).toHaveLength(0);
});

// The notification and the order load separately, so a refusal of the first gives blank values and
// a retry button while the order still arrives.
it('after a refused load, alerts, leaves the lines without values and still shows the order', async () => {
  await openDetail(sender, refused());
  await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
  expect(await screen.findByText('Order Number: ORD-44')).toBeTruthy();
  expect(screen.getByText('Date: ')).toBeTruthy();
  expect(screen.getByText('Message: ')).toBeTruthy();
  expect(screen.getByText('Could not load.')).toBeTruthy();
  // Replaces the refusal registered earlier, so that the retry gets the record.
  fakeService.on('GET', 'notification/detail/9', ok(record));
  await fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByText('Message: Order ORD-44 confirmed')).toBeTruthy();
});

// With '2' and '1' both marks are expected; with '1' and an empty text, neither.
it.each([
  [
    'MTB detected with rifampicin resistance',
    { specimen_result_mtb: '2', specimen_result_rr: '1' },
    ['MTB detected', 'Rifampicin resistance detected'],
  ],
  ['MTB not detected', { specimen_result_mtb: '1', specimen_result_rr: '' }, []],
])('marks a result that asks for action at the top: %s', async (_case, result, shown) => {
  await openDetail(sender, ok(record), [makeSpecimen({ specimen_id: '57', ...result })]);
  // The marks depend on the specimens, so they must have arrived first; otherwise the case that
  // expects no marks would pass too early.
  await screen.findByText(/^Specimen ID: 57/);
  // Both texts are looked up in each case, so a mark that should be absent is checked as well as
  // one that should be there.
  for (const text of ['MTB detected', 'Rifampicin resistance detected']) {
    expect(!!screen.queryByText(text)).toBe(shown.includes(text));
  }
});
