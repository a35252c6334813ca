/*
 * Checks where a code scanned from Home leads for each role, and what is said when it leads
 * nowhere. Each test registers the service's answers, lets openHome sign in and press "Scan", then
 * feeds codes through readCode. The outcome is read from the current route, the alerts shown and
 * the requests that the fake service recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../../test/fakeService';
import { makeOrder, signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { readCode, scannerAnswers } from '../../../test/platform/scanner';
import { renderScreen } from '../../../test/render';
import type { UserLogin } from '../../config/types';

/**
 * The unit picks the lists a role is answered from: 101 has an order list, 201 the received and
 * result lists, 301 all three kinds. The courier's lists are addressed by unit and district
 * together, as SHP01/11.
 */
const SENDER = { group_id: '6', user_hf_group: '1', user_unit: '101' };
const LAB = { group_id: '6', user_hf_group: '2', user_unit: '201' };
const HUB = { group_id: '6', user_hf_group: '3', user_unit: '301' };
const COURIER = {
  group_id: '7',
  user_hf_group: undefined,
  user_unit: 'SHP01',
  user_district: '11',
};

/**
 * One order per status used in the cases. For example, a sender's '0' opens the detail and '6' the
 * tracking, while a laboratory's '4' opens the feedback and '5' the detail with its results as the
 * source.
 */
const draft = makeOrder({ order_number: 'ORD-DRAFT', order_status: '0' });
const finished = makeOrder({ order_number: 'ORD-DONE', order_status: '6' });
const arrived = makeOrder({ order_number: 'ORD-ARRIVED', order_status: '4' });
const received = makeOrder({ order_number: 'ORD-RECEIVED', order_status: '5' });
const planned = makeOrder({ order_number: 'ORD-PLANNED', order_status: '1' });

// Each role's lists as the service answers them. The laboratory's lists hold an order of a status
// they do not keep, which a scan must not open either.
function serveLists() {
  fakeService.on('GET', 'order/list/101', ok([draft, finished]));
  // Unit 301 is answered in the sender's and the laboratory's lists alike. The draft is found only
  // in this one and the received order only in result/list/301, so the two hub cases need both
  // kinds to be searched.
  fakeService.on('GET', 'order/list/301', ok([draft]));
  fakeService.on('GET', 'order/received/201', ok([arrived, finished]));
  fakeService.on('GET', 'order/received/301', ok([arrived]));
  fakeService.on('GET', 'result/list/201', ok([received]));
  fakeService.on('GET', 'result/list/301', ok([received]));
  fakeService.on('GET', 'pickup/confirmlist/SHP01/11', ok([planned]));
  fakeService.on('GET', 'pickup/list/SHP01/11', ok([]));
  fakeService.on('GET', 'pickup/delivered/SHP01/11', ok([]));
}

/**
 * Sign-in comes first because the path of the unread count is built from the signed-in user's
 * unit, such as notification/unread/101. The helper returns with "Scan" already pressed, so
 * anything the scanner needs must be prepared before the call.
 */
async function openHome(role: Partial<UserLogin>) {
  const user = await signInAs(role);
  fakeService.on('GET', `notification/unread/${user.user_unit}`, ok({ unread_notif: 0 }));
  const rendered = await renderScreen('Beranda', undefined, {
    state: { isLoggedIn: true, user_login: user },
  });
  await fireEvent.press(await screen.findByLabelText('Open menu'));
  await fireEvent.press(screen.getByText('Scan'));
  return { ...rendered, user };
}

/**
 * The JSON form of a code. Its specimen fields are the same for every order, so only the order
 * number can tell the results apart. Some tests pass a bare number such as ORD-DRAFT instead,
 * which covers the other form.
 */
const json = (order_number: string) =>
  JSON.stringify({ order_number, specimen_number: 'SPC-1', specimen_id: '9' });

describe("Home's Scan", () => {
  // Each row gives the role, the code, the route expected, the params expected beside `data`, and
  // the order that `data` must describe.
  it.each([
    [
      'a sender: a draft opens as the draft list does',
      SENDER,
      'ORD-DRAFT',
      'Detail Order',
      { source: 'order' },
      draft,
    ],
    [
      'a sender: a sent order opens its tracking',
      SENDER,
      json('ORD-DONE'),
      'Tracking',
      {},
      finished,
    ],
    [
      'a laboratory: a package to receive opens its feedback',
      LAB,
      json('ORD-ARRIVED'),
      'Feedback Penerimaan',
      { source: 'feedback' },
      arrived,
    ],
    [
      'a laboratory: an order awaiting results',
      LAB,
      json('ORD-RECEIVED'),
      'Detail Order',
      { source: 'result' },
      received,
    ],
    [
      'a hub: the sender lists come first',
      HUB,
      json('ORD-DRAFT'),
      'Detail Order',
      { source: 'order' },
      draft,
    ],
    [
      'a hub: then the laboratory lists',
      HUB,
      json('ORD-RECEIVED'),
      'Detail Order',
      { source: 'result' },
      received,
    ],
    [
      'a courier: an order of a step list, read-only',
      COURIER,
      json('ORD-PLANNED'),
      'Detail Order',
      { source: 'tracking' },
      planned,
    ],
  ])('%s', async (_case, role, code, route, params, order) => {
    serveLists();
    const { navigationRef, user } = await openHome(role);
    await act(() => readCode(code));
    // The lookup asks the service and so ends later than the read itself; the route is looked at
    // only once the next screen is drawn.
    await screen.findByTestId('probe');
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(route);
    // A partial match: params beyond those named are allowed. The tracking row names none of its
    // own, so there only the order's id and number are checked.
    expect(current?.params).toMatchObject({
      ...params,
      data: { id: order.order_id, valueTop: order.order_number },
    });
    // Compared by identity, which works because the rows hold the COURIER constant itself. Only
    // the courier's route is checked for carrying the user in its params.
    if (role === COURIER) expect(current?.params).toMatchObject({ state: { user_login: user } });
    // CLOSE belongs to the scan dialog, so its absence shows that the dialog has gone.
    expect(screen.queryByText('CLOSE')).toBeNull();
  });

  // Three ways to find nothing: ORD-ELSEWHERE is in no list, ORD-DONE is in order/received/201 but
  // with status '6', and the last code parses but names no order.
  it.each([
    ['an order of another unit', LAB, json('ORD-ELSEWHERE')],
    ['an order the list does not keep (a finished one in the packages)', LAB, json('ORD-DONE')],
    ['a code of ours without an order number', SENDER, JSON.stringify({ specimen_number: 'X' })],
  ])('%s: "No order found for this code", and Home stays', async (_case, role, code) => {
    serveLists();
    const { navigationRef } = await openHome(role);
    await act(() => readCode(code));
    await screen.findByLabelText('Open menu');
    expect(alertTitles()).toContain('No order found for this code');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Beranda');
  });

  // The sender's list is the only one answered here, and with a refusal. The order may well exist,
  // so the exact match on the alerts also proves that "No order found for this code" is not shown.
  it('a list that cannot be had, and no other holding it: the general failure', async () => {
    fakeService.on('GET', 'order/list/101', refused());
    const { navigationRef } = await openHome(SENDER);
    await act(() => readCode('ORD-DRAFT'));
    await screen.findByLabelText('Open menu');
    expect(alertTitles()).toEqual(['Sorry, something wrong happenned']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Beranda');
  });

  it('only the first code read counts', async () => {
    serveLists();
    const { navigationRef } = await openHome(SENDER);
    // A camera reports a code on every frame it sees it, before the dialog has gone.
    await act(async () => {
      // Both reads fall in one act, so the second arrives before the first has led anywhere. Were
      // the second to win, the route would be Tracking, as ORD-DONE is a sent order.
      readCode('ORD-DRAFT');
      readCode(json('ORD-DONE'));
    });
    await screen.findByTestId('probe');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Detail Order');
    // A single request for the list shows that the second code did not even start a lookup.
    expect(fakeService.sent('order/list/101')).toHaveLength(1);
  });

  it('a refused camera says so; CLOSE leaves Home as it was, asking nothing of the service', async () => {
    // Queued before openHome, because that helper presses "Scan" and the camera is asked for from
    // then on.
    scannerAnswers.push('refused');
    await openHome(SENDER);
    expect(await screen.findByText('Camera permission is needed to scan')).toBeTruthy();
    await fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByText('Camera permission is needed to scan')).toBeNull();
    // Home's own request for the unread count is set aside; nothing else may have been sent.
    expect(fakeService.requests.filter((r) => !r.path.startsWith('notification/'))).toEqual([]);
  });
});
