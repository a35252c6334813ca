/*
 * Checks, through real service calls, how strict the decoders are. Only the keys a decoder names
 * must be present as a string or number; other fields may hold anything and reach the caller as
 * they came. A list stands or falls as a whole, so a single bad key costs the caller all its rows.
 */
import { fakeService, ok } from '../../test/fakeService';
import { makeOrder, makeSpecimen, makeUserLogin, signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import * as AuthService from './AuthService';
import * as NotificationService from './NotificationService';
import * as OrderService from './OrderService';
import * as SpecimenService from './SpecimenService';

silenceLog();

beforeEach(async () => {
  await signInAs();
});

/** Fields the service may add to any record, of every kind, which nobody reads. */
const ADDED = { roles: [], meta: {}, audit: { by: ['x', { at: 1 }] }, flags: [true, null] };

describe('fields nobody reads', () => {
  it.each([
    ['login', 'POST', 'login', { ...makeUserLogin(), ...ADDED }, () => AuthService.login({})],
    [
      'an order list',
      'GET',
      'order/list/101',
      [{ ...makeOrder({ order_id: '4' }), ...ADDED }],
      () => OrderService.getOrderList('101'),
    ],
    [
      'an order',
      'GET',
      'order/detail/4',
      { ...makeOrder(), ...ADDED },
      () => OrderService.getOrderDetail('4'),
    ],
    [
      'a tracking history',
      'GET',
      'tracking/4',
      [{ status_id: '1', status_description: 'Sent', ...ADDED }],
      () => OrderService.getTracking('4'),
    ],
    [
      'a specimen list',
      'GET',
      'specimen/list/4',
      [{ ...makeSpecimen({ specimen_id: '5' }), ...ADDED }],
      () => SpecimenService.getSpecimenList('4'),
    ],
    [
      'an unread count',
      'GET',
      'notification/unread/101',
      { unread_notif: 2, ...ADDED },
      () => NotificationService.getTotalUnread('101'),
    ],
  ])('pass in %s untouched', async (_, method, path, response, call) => {
    // The added fields cover empty and nested lists, records, a flag and null, so a decoder that
    // began to check unnamed fields would fail on one of them.
    fakeService.on(method, path, ok(response));
    const reply = await call();
    expect(reply?.status).toBe(200);
    // The unread count is the one reply read as a number; its other fields go unread.
    if (path.startsWith('notification/unread'))
      expect(reply?.response).toEqual({ unread_notif: 2 });
    else expect(reply?.response).toEqual(response);
  });

  // `recordWith` looks at `order_id` alone here, so the wrong kinds in the other two fields do not
  // fail the reply.
  it('pass when a read text holds an object or a list, left for the screen to show as nothing', async () => {
    const row = makeOrder({
      order_id: '4',
      order_number: {} as never,
      faskes_penerima: [] as never,
    });
    fakeService.on('GET', 'order/list/101', ok([row]));
    expect((await OrderService.getOrderList('101'))?.response).toEqual([row]);
  });
});

describe('keys', () => {
  // The rows go second in the list, after a good order, so the failure can only come from the key
  // under test.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { id: '4' }],
    ['a list', ['4']],
    ['a flag', true],
  ])('fail a list whose row has its key %s', async (_, orderId) => {
    fakeService.on(
      'GET',
      'order/list/101',
      ok([makeOrder(), makeOrder({ order_id: orderId as never })]),
    );
    expect(await OrderService.getOrderList('101')).toBeUndefined();
  });

  // The rule is about type, not content: the number 4 passes like the text "4", and so does an
  // empty text, because `key` compares with undefined and not for truthiness.
  it.each([['4'], [4], ['']])('pass a row whose key is %j', async (orderId) => {
    fakeService.on('GET', 'order/list/101', ok([makeOrder({ order_id: orderId })]));
    expect((await OrderService.getOrderList('101'))?.response).toHaveLength(1);
  });
});
