/*
 * Runs the whole app against a fake service and a real local store, through sign-in, logout, a
 * refused token, a screen that fails to draw and the sending of steps kept while offline. A test
 * sets the service's answers and any stored record, renders AppRoot, acts through labels and texts
 * as a user would, then checks the screen, the recorded requests, the alerts and the store.
 * Setting a route's answer again replaces the earlier one, which is how a test changes the
 * service's behaviour midway. 'Create Order' on screen stands for a sender being signed in, and
 * 'LOGIN' for being signed out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { answerAlert } from '../../test/answerAlert';
import { fakeService, heldReply, ok, unreachable } from '../../test/fakeService';
import { makeOrder, makeUserLogin, signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { alerts, alertTitles } from '../../test/platform/alerts';
import { networkBack } from '../../test/platform/network';
import { reportIds } from '../../test/platform/push';
import { NOT_SIGNED_IN } from '../services/AuthService';
import * as NotificationService from '../services/NotificationService';
import * as OrderService from '../services/OrderService';
import { retrieveData, storeData } from '../store/LocalStore';
import { keepStep, loadOutbox, outboxView, type NewStep } from '../store/outbox';
import AppRoot from './AppRoot';

silenceLog();

// Profile fails to draw while a test sets a message; otherwise it is the real screen.
const mockProfileFailure: { message?: string } = {};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The message is read at each drawing, not when the factory runs, so a
// test can set it at any time before Profile opens.
jest.mock('../screens/home/Profile', () => {
  const actual = jest.requireActual('../screens/home/Profile');
  return {
    __esModule: true,
    default: function FailingProfile(props: object) {
      if (mockProfileFailure.message) throw new Error(mockProfileFailure.message);
      // Called as a plain function, so the real screen's hooks run as part of this wrapper; that
      // works because Profile is a function component.
      return actual.default(props);
    },
  };
});

/**
 * No user_unit is given, so the 101 in the paths below has to agree with the unit makeUserLogin
 * fills in.
 */
const sender = makeUserLogin({ token: 'tok-1', user_name: 'sender', user_hf_group: '1' });

function answerLogin(record = sender) {
  fakeService.on('POST', 'login', ok(record));
  fakeService.on('GET', `notification/unread/${record.user_unit}`, ok({ unread_notif: 0 }));
}

/**
 * An omitted argument leaves the field untouched, while an empty string is typed as a change. The
 * two give different login requests: no user_name at all, or user_name: ''.
 */
async function typeCredentials(name?: string, password?: string) {
  if (name !== undefined) await fireEvent.changeText(screen.getByLabelText('Username'), name);
  if (password !== undefined)
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('sign-in', () => {
  it('refuses a password sign-in until a subscription id is reported, and sends nothing', async () => {
    await render(<AppRoot />);
    await typeCredentials('sender', 'pw');
    await fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() =>
      expect(alertTitles()).toEqual([
        'Sorry, failed getting notification ID, please restart your app',
      ]),
    );
    expect(fakeService.requests).toHaveLength(0);
  });

  it('takes the first report that carries an id and stores the record before signing in', async () => {
    answerLogin();
    await render(<AppRoot />);
    await act(() => reportIds(undefined));
    await act(() => reportIds('player-7'));
    // Must be ignored: the login request below still has to carry 'player-7', the first id
    // reported.
    await act(() => reportIds('player-8'));
    await typeCredentials('sender', 'pw');
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(await screen.findByText('Create Order')).toBeTruthy();
    expect(fakeService.sent('login')[0].body).toEqual({
      user_name: 'sender',
      user_password: 'pw',
      user_playerid: 'player-7',
    });
    expect(await retrieveData('user_login')).toEqual(sender);
  });

  it('sends only the player id when both fields are untouched, and a cleared field as empty text', async () => {
    fakeService.on('POST', 'login', ok(null));
    await render(<AppRoot />);
    await act(() => reportIds('p'));
    await fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, username/password is not found']));
    await typeCredentials('', undefined);
    await fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() => expect(fakeService.sent('login')).toHaveLength(2));
    expect(fakeService.sent('login').map((r) => r.body)).toEqual([
      { user_playerid: 'p' },
      { user_name: '', user_playerid: 'p' },
    ]);
    // A refused sign-in must leave no record behind, or the next launch could sign in from it.
    expect(await retrieveData('user_login')).toBeUndefined();
  });

  // These cases must look alike to the user although they fail in different places: in the HTTP
  // status, in the envelope's status, in time, or in the record itself. The slow reply carries a
  // valid sender, so only its 1200 ms against the limit of 1000 can make it fail.
  it.each([
    ['a null response', ok(null)],
    ['an HTTP 401', { http: 401, body: { status: 401, response: null } }],
    ['a refusal with status 401', { body: { status: 401, response: null } }],
    ['a reply slower than 1000 ms', { ...ok(sender), delayMs: 1200 }],
    ['an empty record', ok({})],
    ['a record without its token', ok({ ...sender, token: '' })],
    ['a record whose token is no text', ok({ ...sender, token: { id: 'tok-1' } })],
  ])('reports %s as a wrong user name or password', async (_, reply) => {
    fakeService.on('POST', 'login', reply);
    await render(<AppRoot />);
    await act(() => reportIds('p'));
    await typeCredentials('sender', 'bad');
    await fireEvent.press(screen.getByText('LOGIN'));
    // The slow case alerts only after about 1000 ms, which is also the default limit of waitFor,
    // so the wait is made longer.
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, username/password is not found']), {
      timeout: 2000,
    });
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(await retrieveData('user_login')).toBeUndefined();
  });

  it('sends one sign-in for two presses of LOGIN in the same frame', async () => {
    answerLogin();
    // Holding the reply keeps the first sign-in under way while the second press arrives. It takes
    // the place of the login answer set by answerLogin, whose unread count is still needed for
    // Home.
    const reply = heldReply(ok(sender));
    fakeService.on('POST', 'login', reply.reply);
    await render(<AppRoot />);
    await act(() => reportIds('p'));
    await typeCredentials('sender', 'pw');
    // Both taps reach the button in one act, before React draws again, as two taps within one
    // frame do (each a click as the platform's accessibility service delivers it).
    // The button's icon is a glyph of the icon font, hidden from the phone's screen reader but
    // counted in the name the test library reads.
    const login = screen.getByRole('button', { name: /LOGIN$/ });
    await act(() => {
      login.props.onClick({ nativeEvent: {} });
      login.props.onClick({ nativeEvent: {} });
    });
    await act(() => reply.release());
    expect(await screen.findByText('Create Order')).toBeTruthy();
    expect(fakeService.sent('login')).toHaveLength(1);
  });

  // No id is ever reported here, which a password sign-in would refuse; a stored token has to be
  // enough by itself.
  it('signs in silently from a stored record with a token, without a player id or a request', async () => {
    await signInAs(sender);
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await render(<AppRoot />);
    expect(await screen.findByText('Create Order')).toBeTruthy();
    expect(fakeService.sent('login')).toHaveLength(0);
  });

  it('shows the form for a stored record whose token is empty', async () => {
    await storeData('user_login', { ...sender, token: '' });
    await render(<AppRoot />);
    // Lets the pending read of the store finish. Without it the form could be seen merely because
    // the stored record had not been looked at yet.
    await act(async () => undefined);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});

/** Home of a stored sender's sign-in, with a result record in the store beside it. */
async function signedInHome() {
  await signInAs(sender);
  // A second key beside user_login, so that the tests can tell clearing the store from removing
  // the sign-in alone.
  await storeData('html', { printable: '<p/>', extra: {} });
  fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
  await render(<AppRoot />);
  await screen.findByText('Create Order');
}

describe('logout', () => {
  async function loggedOutFromHome() {
    await signedInHome();
    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(await screen.findByText('Logout'));
  }

  it('signs out and clears the store whatever status the reply carries', async () => {
    // The HTTP request itself succeeds and only the envelope says 500, which still counts as an
    // answered logout. The HTTP 503 of the next test is a failed request and must change nothing.
    fakeService.on('POST', 'login/logout', { body: { status: 500, response: null } });
    await loggedOutFromHome();
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(fakeService.sent('login/logout')[0].body).toEqual({ user_name: 'sender' });
    // Waits because the form may be drawn before the store has been cleared.
    await waitFor(async () => expect(await retrieveData('user_login')).toBeUndefined());
    expect(await retrieveData('html')).toBeUndefined();
  });

  it('keeps the user signed in without a message when the request fails', async () => {
    fakeService.on('POST', 'login/logout', { http: 503 });
    await loggedOutFromHome();
    await waitFor(() => expect(fakeService.sent('login/logout')).toHaveLength(1));
    // Gives a late sign-out or alert the chance to appear before the test states that there is
    // none.
    await act(async () => undefined);
    expect(screen.getByText('Create Order')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
  });

  it('lets a second user sign in after a logout without a new subscription report', async () => {
    fakeService.on('POST', 'login/logout', ok(true));
    const lab = makeUserLogin({ user_name: 'lab', user_hf_group: '2', user_unit: '201' });
    // Needed for the lab's unread count at unit 201; its login answer is replaced by the sender's
    // before LOGIN is pressed, and set again for the second sign-in.
    answerLogin(lab);
    await render(<AppRoot />);
    await act(() => reportIds('p1'));
    await typeCredentials('sender', 'x');
    fakeService.on('POST', 'login', ok(sender));
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await fireEvent.press(screen.getByText('LOGIN'));
    await screen.findByText('Create Order');
    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(await screen.findByText('Logout'));
    await screen.findByText('LOGIN');
    fakeService.on('POST', 'login', ok(lab));
    await typeCredentials('lab', 'y');
    await fireEvent.press(screen.getByText('LOGIN'));
    // The lab's Home differs from the sender's: group 2 gets 'Received Package' where group 1 gets
    // 'Create Order', so this text proves that the second user is the one signed in.
    expect(await screen.findByText('Received Package')).toBeTruthy();
    // Index 1 is the second sign-in, as requests to login/logout are listed under their own path.
    // The id reported once, before the first sign-in, must have outlived the logout.
    expect(fakeService.sent('login')[1].body).toMatchObject({ user_playerid: 'p1' });
  });
});

describe('a token the service no longer takes', () => {
  const revoked = {
    status: 401,
    response: null,
    message: 'The token is not valid; please sign in again',
  };

  // The service can refuse a token through the HTTP status or through an envelope inside a
  // successful reply; both must end the session in the same way.
  it.each([
    ['HTTP 401', { http: 401, body: revoked }],
    ['an envelope with status 401', { body: revoked }],
  ])(
    'answered with %s signs out with one alert, clears the store, sends no logout',
    async (_, reply) => {
      await signedInHome();
      fakeService.on('GET', 'order/list/101', reply);
      await fireEvent.press(screen.getByText('Order Status'));
      expect(await screen.findByText('LOGIN')).toBeTruthy();
      expect(alertTitles()).toEqual([NOT_SIGNED_IN]);
      expect(await retrieveData('user_login')).toBeUndefined();
      expect(await retrieveData('html')).toBeUndefined();
      expect(fakeService.sent('login/logout')).toHaveLength(0);
    },
  );

  it('is told once when several calls are refused together, and not after the next sign-in', async () => {
    await signedInHome();
    // The stored sign-in needed no push id, but the password sign-in further down does.
    await act(() => reportIds('p'));
    fakeService.on('GET', 'order/list/101', { http: 401, body: revoked });
    fakeService.on('GET', 'notification/list/101', { body: revoked });
    fakeService.on('GET', 'tracking/31', { http: 401, body: revoked });
    await act(async () => {
      // The calls overlap, so three refusals meet one session. Promise.all would reject if one of
      // them threw, so this also requires a refused call to settle without an error.
      await Promise.all([
        OrderService.getOrderList('101'),
        NotificationService.getNotificationList('101'),
        OrderService.getTracking('31'),
      ]);
    });
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(alertTitles()).toEqual([NOT_SIGNED_IN]);

    // Only the login answer changes. The order list is still refused, so the call after this
    // sign-in ends the new session as well and must bring a second alert: the rule is one alert
    // per session, not one per run of the app.
    answerLogin({ ...sender, token: 'tok-2' });
    await typeCredentials('sender', 'pw');
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(await screen.findByText('Create Order')).toBeTruthy();
    await act(async () => {
      await OrderService.getOrderList('101');
    });
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    expect(alertTitles()).toEqual([NOT_SIGNED_IN, NOT_SIGNED_IN]);
  });
});

describe('a screen that cannot be drawn', () => {
  async function openProfile() {
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await render(<AppRoot />);
    await screen.findByText('Create Order');
    await fireEvent.press(screen.getByLabelText('Open menu'));
    await fireEvent.press(await screen.findByText('Profile'));
  }

  it('draws a service value of the wrong type as nothing', async () => {
    // React throws when it is given a plain object to draw as text, so Profile has to turn this
    // value into nothing before drawing it.
    await signInAs({ ...sender, hf_name: { name: 'Hillside' } as unknown as string });
    await openProfile();
    expect(await screen.findByText('sender')).toBeTruthy();
    // The button belongs to the screen shown after a failure; its absence shows that Profile
    // itself was drawn.
    expect(screen.queryByText('BACK TO HOME')).toBeNull();
  });

  it('shows what failed instead of a white screen, and leads back to Home', async () => {
    // React writes errors thrown while drawing to console.error; this one is expected, so it is
    // kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockProfileFailure.message = 'hf_name is no text';
    await signInAs(sender);
    await openProfile();
    expect(await screen.findByText('hf_name is no text')).toBeTruthy();
    await fireEvent.press(screen.getByText('BACK TO HOME'));
    expect(await screen.findByText('Create Order')).toBeTruthy();
    jest.restoreAllMocks();
  });
  // Runs after a failed test too, so a message left set cannot break Profile for the tests that
  // follow.
  afterEach(() => {
    mockProfileFailure.message = undefined;
  });
});

describe('steps kept for the network', () => {
  // A delivery that would move the order to status 4. The tests choose the status the service
  // reports for the order to decide whether this step is still to be sent (3) or already applied
  // (4).
  const kept = (orderId: string): NewStep => ({
    kind: 'delivery',
    orderId,
    orderNumber: 'ORD-' + orderId,
    target: orderId,
    body: { order_date_delivered: '2026-12-20', order_status: '4' },
  });

  /** Home of a stored sign-in with two steps kept while the service cannot be reached. */
  async function homeWithTwoSteps() {
    // The sign-in comes before the steps, because they are kept for the user who is signed in.
    await signInAs(sender);
    await keepStep(kept('7'));
    await keepStep(kept('8'));
    fakeService.on('GET', 'order/detail/7', unreachable);
    fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    await render(<AppRoot />);
    await screen.findByText('Create Order');
    // Waits until the attempt made at launch has asked for order 7. Answers set after this then
    // serve a new attempt, so a test can tell what started it.
    await waitFor(() => expect(fakeService.sent('order/detail/7')).toHaveLength(1));
  }

  const openMenu = async () => await fireEvent.press(screen.getByLabelText('Open menu'));

  it('shows "Outbox (N)" in the menu while steps wait, and sends them when the network is back', async () => {
    await homeWithTwoSteps();
    await openMenu();
    expect(await screen.findByText('Outbox (2)')).toBeTruthy();

    // Status 3 means the delivery has not been applied yet, so each step must lead to one update
    // before it leaves the outbox.
    fakeService.on('GET', 'order/detail/7', ok(makeOrder({ order_id: '7', order_status: '3' })));
    fakeService.on('GET', 'order/detail/8', ok(makeOrder({ order_id: '8', order_status: '3' })));
    fakeService.on('PUT', 'order/update/7', ok(1));
    fakeService.on('PUT', 'order/update/8', ok(1));
    await act(async () => networkBack());
    await waitFor(() => expect(outboxView().steps).toEqual([]));
    expect(fakeService.sent('order/update/7')).toHaveLength(1);
    expect(fakeService.sent('order/update/8')).toHaveLength(1);
    expect(screen.queryByText(/^Outbox/)).toBeNull();
  });

  it('sends them when the app comes back to the front', async () => {
    const listeners: ((state: string) => void)[] = [];
    // React Native's stand-in for AppState, listening as before once this test is done.
    const spy = jest.spyOn(AppState, 'addEventListener');
    const before = spy.getMockImplementation();
    spy.mockImplementation((_, listener) => {
      // Collects what the app subscribes while it renders, so the test can play the phone's state
      // changes itself; this must be in place before homeWithTwoSteps draws the app.
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      await homeWithTwoSteps();
      fakeService.on('GET', 'order/detail/7', ok(makeOrder({ order_id: '7', order_status: '4' })));
      fakeService.on('GET', 'order/detail/8', ok(makeOrder({ order_id: '8', order_status: '4' })));
      await act(async () => listeners.forEach((listener) => listener('background')));
      // Going to the background must not send anything; only the return to 'active' does.
      expect(outboxView().steps).toHaveLength(2);
      await act(async () => listeners.forEach((listener) => listener('active')));
      // Both were applied already: they leave without a second request.
      await waitFor(() => expect(outboxView().steps).toEqual([]));
      expect(fakeService.sent('order/update/7')).toHaveLength(0);
    } finally {
      spy.mockImplementation(before);
    }
  });

  it('asks before a logout discards them: CANCEL stays, LOGOUT discards them and signs out', async () => {
    fakeService.on('POST', 'login/logout', ok(true));
    await homeWithTwoSteps();
    const question = '2 steps have not been sent. Log out and discard them?';

    await openMenu();
    await fireEvent.press(await screen.findByText('Logout'));
    await answerAlert(question, 'CANCEL');
    expect(fakeService.sent('login/logout')).toHaveLength(0);
    expect(screen.getByText('Create Order')).toBeTruthy();

    // Forgets the question already answered with CANCEL, so that the next answerAlert can find
    // only the one raised by the second Logout.
    alerts.length = 0;
    await openMenu();
    await fireEvent.press(await screen.findByText('Logout'));
    await answerAlert(question, 'LOGOUT');
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    // Signs the same user in again before reading, since the logout cleared the sign-in. The empty
    // list then means that the steps were discarded, not that there was no user to read them for.
    await signInAs(sender);
    expect(await loadOutbox()).toEqual([]);
  });

  it('are kept for the same user when the service ends the session', async () => {
    await homeWithTwoSteps();
    // The session ends here without the user choosing it, so no question is asked and nothing may
    // be discarded, unlike after LOGOUT above.
    fakeService.on('GET', 'order/list/101', { http: 401, body: { status: 401 } });
    await fireEvent.press(screen.getByText('Order Status'));
    expect(await screen.findByText('LOGIN')).toBeTruthy();
    await signInAs(sender);
    // Both steps must be there and in the order in which they were kept.
    expect((await loadOutbox()).map((step) => step.orderId)).toEqual(['7', '8']);
  });
});
