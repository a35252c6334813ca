/*
 * Exercises the shared client through the service modules built on it, with a fake service
 * supplying replies and recording requests. The tests follow a request from its headers and path,
 * through the time-out, HTTP status, JSON, envelope and decoder checks, to the envelope or
 * undefined that the caller gets. The last group covers the listeners told when the service turns
 * a token away. Clients and listeners are module state, so what one test leaves on them can reach
 * the next.
 */
import { fakeService, ok } from '../../test/fakeService';
import { signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { alertTitles } from '../../test/platform/alerts';
import * as AuthService from './AuthService';
import { isSuccess, onSessionRefused, segment } from './client';
import * as NotificationService from './NotificationService';
import * as OrderService from './OrderService';
import * as SpecimenService from './SpecimenService';

describe('success test', () => {
  // Both halves of the test must hold: status 200 and a response that counts as present. Empty
  // lists and records count, so a plain truthiness check would agree here, while a check for
  // emptiness would wrongly fail the first two rows.
  it.each([
    [{ status: 200, response: [] }, true],
    [{ status: 200, response: {} }, true],
    [{ status: 200, response: 'x' }, true],
    [{ status: 200, response: null }, false],
    [{ status: 200, response: false }, false],
    [{ status: 200, response: 0 }, false],
    [{ status: 200, response: '' }, false],
    [{ status: 500, response: [] }, false],
    [undefined, false],
  ])('%j passes: %s', (envelope, expected) => {
    expect(isSuccess(envelope as never)).toBe(expected);
  });
});

describe('service client', () => {
  const log = silenceLog();

  it('sends the shared headers with "Bearer, " and the stored token', async () => {
    await signInAs({ token: 'abc' });
    fakeService.on('GET', 'notification/unread/12', ok({ unread_notif: 3 }));
    const reply = await NotificationService.getTotalUnread('12');
    expect(reply?.response).toEqual({ unread_notif: 3 });
    // The whole header record is compared, so an extra or missing header fails too. The comma
    // after "Bearer" is part of the expected value.
    expect(fakeService.requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      xkey: '24680',
      Authorization: 'Bearer, abc',
    });
  });

  // The rows leave `exchange` at successive steps: the HTTP status check, the JSON parse, the
  // envelope check and finally the decoder. The last row is a valid envelope with status 200 that
  // fails only because `recordWith` refuses a list.
  it.each([
    ['HTTP 401', { http: 401, body: { status: 401, response: null } }],
    ['HTTP 500', { http: 500, body: { status: 500, response: 'x' } }],
    ['a 2xx body that is not JSON', { raw: '<html>oops</html>' }],
    ['a JSON body that is not an envelope', { body: [1, 2] }],
    ['a list where a record is expected', ok([{ order_id: '1' }])],
  ])('yields nothing for %s and logs method and path only', async (_, reply) => {
    await signInAs({ token: 'secret-token' });
    fakeService.on('GET', 'order/detail/31', reply);
    expect(await OrderService.getOrderDetail('31')).toBeUndefined();
    // The pattern needs the colon right after the path, so nothing such as a query string may sit
    // between path and reason.
    expect(log).toHaveBeenCalledWith(
      'error api',
      expect.stringMatching(/^GET order\/detail\/31: /),
    );
    // Serialising all logged calls covers each argument, not just the message matched above.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-token|24680/);
  });

  it('yields a refusal envelope for the caller to test', async () => {
    await signInAs();
    // The 500 here is the envelope's own status, not the HTTP one. `exchange` decodes only when
    // that status is 200, so the refusal comes back as it was parsed.
    fakeService.on('GET', 'order/list/101', { body: { status: 500, response: [] } });
    const reply = await OrderService.getOrderList('101');
    expect(reply).toEqual({ status: 500, response: [] });
    expect(isSuccess(reply)).toBe(false);
  });

  it('treats a list row without its key as a failed request', async () => {
    await signInAs();
    // The first row is good and the second lacks `order_id`. `listOf` gives up at the first bad
    // row, so the good one is not handed on either.
    fakeService.on('GET', 'order/list/101', ok([{ order_id: '1' }, { order_number: 'x' }]));
    expect(await OrderService.getOrderList('101')).toBeUndefined();
  });

  it('fails a login slower than 1000 ms but waits 5000 ms elsewhere', async () => {
    // The same 1100 ms delay is used twice: it is past the 1000 ms limit of the login and well
    // within the 5000 ms of the specimen client.
    fakeService.on('POST', 'login', { ...ok({ token: 't' }), delayMs: 1100 });
    expect(await AuthService.login({ user_playerid: 'p' })).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error api', 'POST login: no reply within 1000 ms');
    await signInAs();
    fakeService.on('GET', 'specimen/list/4', { ...ok([]), delayMs: 1100 });
    expect((await SpecimenService.getSpecimenList('4'))?.response).toEqual([]);
  });

  it.each([
    [
      'NotificationService',
      () => NotificationService.getNotificationList('12'),
      'notification/list/12',
    ],
    ['OrderService', () => OrderService.getTracking('31'), 'tracking/31'],
    ['SpecimenService', () => SpecimenService.getSubDistrict('7'), 'master/subdistrict/7'],
  ])('%s fails a reply slower than 5000 ms', async (_, call, path) => {
    await signInAs();
    fakeService.on('GET', path, { ...ok([]), delayMs: 5100 });
    jest.useFakeTimers();
    try {
      const reply = call();
      // The async form lets pending promises run between timers. That matters because the token is
      // awaited before `exchange` sets its time-out, so no such timer exists yet when the call
      // returns. The abort at 5000 then comes before the reply at 5100.
      await jest.advanceTimersByTimeAsync(5100);
      expect(await reply).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    expect(log).toHaveBeenCalledWith('error api', `GET ${path}: no reply within 5000 ms`);
  });

  // Nobody signs in here. `call` replaces a missing token with an empty text instead of stopping,
  // so the request still goes out and the service's 401 decides the outcome.
  it('with no stored record alerts and still sends the request', async () => {
    fakeService.on('GET', 'order/list/1', { http: 401, body: { status: 401, response: null } });
    expect(await OrderService.getOrderList('1')).toBeUndefined();
    expect(alertTitles()).toEqual([AuthService.NOT_SIGNED_IN]);
    expect(fakeService.sent('order/list/1')).toHaveLength(1);
  });

  // `exchange` writes Authorization onto the client's own headers whenever a token is given, and
  // nothing takes it off again. A login gives no token and so sends whatever the last authorised
  // call of its client left there. The first assertion therefore needs that no earlier test here
  // made an authorised call through AuthService.
  it('carries the Authorization of a password change into a later login of the same run', async () => {
    fakeService.on('POST', 'login', ok({ token: 'x' }));
    await AuthService.login({});
    expect(fakeService.requests[0].headers.Authorization).toBeUndefined();
    await signInAs({ token: 'tok' });
    fakeService.on('PUT', 'user/chpassword/sender', ok(true));
    await AuthService.changePassword({ newpassword: 'n' }, 'sender');
    await AuthService.login({});
    expect(fakeService.requests[2].headers.Authorization).toBe('Bearer, tok');
  });

  it('builds the paths of the contract', async () => {
    // No replies are set up, because only the recorded requests matter. Their order must match the
    // list below, as the body checks pick requests by position.
    await signInAs();
    await OrderService.getOrderListConfirmation('12', '5');
    await OrderService.updateOrder({ order_status: '1' }, 31);
    await OrderService.createOrder({});
    await SpecimenService.getProvince();
    await SpecimenService.updateResult(12, {});
    await SpecimenService.updateFeedback({}, 12);
    await NotificationService.readAll('12');
    await NotificationService.getNotificationList('12');
    await NotificationService.getNotificationDetail('44');
    await OrderService.getTracking('31');
    await SpecimenService.getSpecimenResultDetail('12');
    await SpecimenService.getSubDistrict('7');
    expect(fakeService.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET pickup/confirmlist/12/5',
      'PUT order/update/31',
      'POST order/add',
      'GET master/province',
      'PUT result/insert/12',
      'PUT specimen/feedback/12',
      'PUT notification/readall/12',
      'GET notification/list/12',
      'GET notification/detail/44',
      'GET tracking/31',
      'GET result/detail/12',
      'GET master/subdistrict/7',
    ]);
    expect(fakeService.requests[1].body).toEqual({ order_status: '1' });
    // Position 6 is `readAll`, which sends an empty record, while the five GET requests from
    // position 7 on send no body at all.
    expect(fakeService.requests[6].body).toEqual({});
    expect(fakeService.requests.slice(7).map((r) => r.body)).toEqual(Array(5).fill(undefined));
  });

  // Each reply has status 200 and breaks its decoder in one of two ways: a row lacks its key, or a
  // list and a record are swapped. All of them must log the same reason, which sets a wrong shape
  // apart from a transport or status failure.
  it.each([
    [
      'a notification row without notif_id',
      'notification/list/12',
      () => NotificationService.getNotificationList('12'),
      [{ notif_id: '1' }, { notif_message: 'x' }],
    ],
    [
      'a list where a notification is expected',
      'notification/detail/44',
      () => NotificationService.getNotificationDetail('44'),
      [{ notif_id: '44' }],
    ],
    [
      'a record where a tracking list is expected',
      'tracking/31',
      () => OrderService.getTracking('31'),
      { status_id: '1' },
    ],
    [
      'a list where a result record is expected',
      'result/detail/12',
      () => SpecimenService.getSpecimenResultDetail('12'),
      [{ specimen_id: '12' }],
    ],
    [
      'a kebele row without subdistrict_code',
      'master/subdistrict/7',
      () => SpecimenService.getSubDistrict('7'),
      [{ subdistrict_name: 'Kebele 01' }],
    ],
  ])('yields nothing for %s', async (_, path, call, response) => {
    await signInAs();
    fakeService.on('GET', path, ok(response));
    expect(await call()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error api', `GET ${path}: reply has an unexpected shape`);
  });

  it('encodes identifiers as path segments only when they need it', () => {
    expect(segment(57)).toBe('57');
    expect(segment('sender')).toBe('sender');
    // The slashes, question mark and equals sign are escaped, so the text stays one segment and
    // cannot start a query; the dots pass unchanged.
    expect(segment('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
  });
});

describe('a refused session', () => {
  silenceLog();
  const told = jest.fn();
  let stopListening: () => void;
  beforeEach(() => {
    told.mockClear();
    stopListening = onSessionRefused(told);
  });
  // The listener set outlives a test, so each registration is ended through the function it
  // returned.
  afterEach(() => stopListening());

  const dead = {
    status: 401,
    response: null,
    message: 'The token is not valid; please sign in again',
  };

  it.each([
    ['HTTP 401', { http: 401, body: dead }, 1],
    ['an envelope with status 401', { body: dead }, 1],
    ['HTTP 403', { http: 403, body: { status: 403, response: null } }, 0],
    ['HTTP 500', { http: 500 }, 0],
    ['an envelope with status 400', { body: { status: 400, response: null } }, 0],
  ])('is told for %s of an authorised call: %d', async (_, reply, times) => {
    await signInAs({ token: 'revoked' });
    fakeService.on('GET', 'order/list/101', reply);
    fakeService.on('PUT', 'user/chpassword/sender', reply);
    await OrderService.getOrderList('101');
    await AuthService.changePassword({ newpassword: 'n' }, 'sender');
    // Two authorised calls are made, hence the factor 2. In the first row both the HTTP status and
    // the body say 401, yet each call tells the listener once, because `exchange` throws on the
    // HTTP status before it reads the body.
    expect(told).toHaveBeenCalledTimes(2 * times);
  });

  it('is not told when the login or logout itself is refused with 401', async () => {
    // The two logins get the two replies in turn: first a 401 inside the envelope, then an HTTP
    // 401. Both places in `exchange` that report a refusal require that a token was given.
    fakeService.on('POST', 'login', { body: dead }, { http: 401, body: dead });
    fakeService.on('POST', 'login/logout', { http: 401, body: dead });
    await AuthService.login({ user_name: 'sender', user_password: 'wrong' });
    await AuthService.login({ user_name: 'sender', user_password: 'wrong' });
    await AuthService.logout({ user_name: 'sender' });
    expect(told).not.toHaveBeenCalled();
  });
});
