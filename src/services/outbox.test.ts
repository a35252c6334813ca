/*
 * Keeps steps in the outbox, runs `sendKeptSteps` against the fake service, and checks both the
 * requests made and the steps left over. For each step the order or specimen is read first, and
 * the step is sent only if the service does not hold it yet. A step then leaves the outbox, stays
 * waiting, or stays with the words of its refusal. The last group covers storage: steps belong to
 * the signed-in user, are sealed, and must be loaded after a change of user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeOrder, signInAs } from '../../test/factories';
import { fakeService, ok, refused, unreachable, type SeenRequest } from '../../test/fakeService';
import { silenceLog } from '../../test/log';
import { sealText } from '../store/draftSeal';
import { clearStorage, storeData } from '../store/LocalStore';
import { keepStep, loadOutbox, outboxView, type NewStep } from '../store/outbox';
import { sendKeptSteps } from './outbox';

/**
 * A collection asks for status "3" and a delivery for "4"; the tests set the order's status below
 * or beyond these to make a step due or already done.
 */
const collection = (orderId: string, day = '2026-12-20'): NewStep => ({
  kind: 'collection',
  orderId,
  orderNumber: 'ORD-' + orderId,
  target: orderId,
  body: { order_date_pickup: day, order_status: '3' },
});

const delivery = (orderId: string): NewStep => ({
  kind: 'delivery',
  orderId,
  orderNumber: 'ORD-' + orderId,
  target: orderId,
  body: { order_date_delivered: '2026-12-21', order_status: '4' },
});

/** The service's view of an order, read before each step is sent. */
const detailIn = (orderId: string, status: string, approved = '1') =>
  fakeService.on(
    'GET',
    'order/detail/' + orderId,
    ok(makeOrder({ order_id: orderId, order_status: status, order_approved: approved })),
  );

/**
 * Leaves out the reads that precede each step. Bodies are compared as JSON text, so a change in
 * key order fails as well.
 */
const puts = () =>
  fakeService.requests
    .filter((request: SeenRequest) => request.method === 'PUT')
    .map((request) => `${request.path} ${JSON.stringify(request.body)}`);

/**
 * A step without a refusal shows as "waiting", which lets one line of text tell the two states
 * apart.
 */
const shownSteps = () =>
  outboxView().steps.map((step) => `${step.kind} ${step.orderId} ${step.refused ?? 'waiting'}`);

beforeEach(async () => {
  // The sign-in comes before the load, because the outbox loads the steps of whoever is signed in.
  await signInAs({ user_name: 'courier', group_id: '7' });
  await loadOutbox();
});

describe('sending the outbox', () => {
  silenceLog();

  it('sends each step once, in the order kept, with the body as it was built', async () => {
    await keepStep(collection('7', '2026-12-20'));
    await keepStep(delivery('7'));
    await keepStep(collection('8'));
    // The order moves on as each step lands.
    fakeService.on(
      'GET',
      'order/detail/7',
      ok(makeOrder({ order_id: '7', order_status: '2' })),
      ok(makeOrder({ order_id: '7', order_status: '3' })),
    );
    detailIn('8', '2');
    fakeService.on('PUT', 'pickup/confirm/7', ok(1));
    fakeService.on('PUT', 'order/update/7', ok(1));
    fakeService.on('PUT', 'pickup/confirm/8', ok(1));

    await sendKeptSteps();

    // Order 7 reads as "2" before its collection and "3" before its delivery, so neither step
    // looks done already and both are sent. The two steps of order 7 keep their sequence, ahead of
    // order 8.
    expect(puts()).toEqual([
      'pickup/confirm/7 {"order_date_pickup":"2026-12-20","order_status":"3"}',
      'order/update/7 {"order_date_delivered":"2026-12-21","order_status":"4"}',
      'pickup/confirm/8 {"order_date_pickup":"2026-12-20","order_status":"3"}',
    ]);
    expect(outboxView().steps).toEqual([]);
  });

  it('drops a step the service holds already, without sending it again', async () => {
    await keepStep(collection('7'));
    // The reply was lost after the service had applied it: the order is collected, or beyond.
    detailIn('7', '4');
    // The order stands at "4", past the "3" this collection asks for, so the step counts as done
    // although the status is not an exact match.
    await sendKeptSteps();
    expect(puts()).toEqual([]);
    expect(outboxView().steps).toEqual([]);
  });

  it('stops at the first step the service cannot be reached for, keeping it and those after', async () => {
    await keepStep(collection('7'));
    await keepStep(collection('8'));
    // The first run loses the network on the read, the second on the PUT after a good read. Both
    // must end the run with nothing dropped and nothing marked as refused.
    fakeService.on('GET', 'order/detail/7', unreachable);
    await sendKeptSteps();
    expect(puts()).toEqual([]);
    expect(shownSteps()).toEqual(['collection 7 waiting', 'collection 8 waiting']);

    detailIn('7', '2');
    fakeService.on('PUT', 'pickup/confirm/7', unreachable);
    await sendKeptSteps();
    // Order 8 is not even read, which shows that the run stopped and did not skip ahead.
    expect(fakeService.sent('order/detail/8')).toEqual([]);
    expect(shownSteps()).toEqual(['collection 7 waiting', 'collection 8 waiting']);
  });

  it('holds a refused step with the service words and the later steps of its order only', async () => {
    await keepStep(collection('7'));
    await keepStep(delivery('7'));
    await keepStep(collection('8'));
    // Rejected by the laboratory: status "2" with the rejection mark is not "collected".
    detailIn('7', '2', '2');
    // Order 8 has no part in the refusal of order 7, so its step is still sent and leaves the
    // outbox.
    detailIn('8', '2');
    fakeService.on(
      'PUT',
      'pickup/confirm/7',
      refused('This order was rejected; its sender may edit it and send it again'),
    );
    fakeService.on('PUT', 'pickup/confirm/8', ok(1));

    await sendKeptSteps();

    expect(shownSteps()).toEqual([
      'collection 7 This order was rejected; its sender may edit it and send it again',
      'delivery 7 waiting',
    ]);
    // The delivery builds on the collection that was refused, so it is held back unsent and shows
    // as waiting, with no refusal of its own.
    expect(fakeService.sent('order/update/7')).toEqual([]);

    // Sent again on its own, a refused step waits; asked for, it is tried again.
    await sendKeptSteps();
    // The count is still one after a second plain run: a refused step is not retried unless
    // `retryRefused` asks for it.
    expect(fakeService.sent('pickup/confirm/7')).toHaveLength(1);
    fakeService.on('PUT', 'pickup/confirm/7', { http: 500, body: { status: 500 } });
    await sendKeptSteps({ retryRefused: true });
    expect(fakeService.sent('pickup/confirm/7')).toHaveLength(2);
    // An HTTP 500 gives the caller no envelope and so no words from the service; a general message
    // takes the place of the earlier refusal.
    expect(shownSteps()[0]).toBe('collection 7 Sorry, something wrong happenned');
  });

  // Here the body decides, as there is no order status to compare. Specimen 31 already holds both
  // feedback fields, the null one included, so that step is dropped unsent. Specimen 32 holds a
  // result dated the 19th while the step carries the 20th, so it is sent.
  it('counts a feedback or result as sent when the specimen holds what it sent', async () => {
    const feedback = { specimen_transport_coldchain: '1', specimen_type_sputum_app2: null };
    await keepStep({
      kind: 'feedback',
      orderId: '7',
      orderNumber: '',
      target: '31',
      body: feedback,
    });
    await keepStep({
      kind: 'result',
      orderId: '7',
      orderNumber: '',
      target: '32',
      body: { specimen_result_date: '2026-12-20 10:00:00', specimen_result_microscopic: '5' },
    });
    fakeService.on(
      'GET',
      'specimen/detail/31',
      ok({ specimen_id: '31', specimen_feedback_date: '2026-12-20', ...feedback }),
    );
    // A different result is stored: this one is sent.
    fakeService.on(
      'GET',
      'result/detail/32',
      ok({ specimen_id: '32', specimen_result_date: '2026-12-19 08:00:00' }),
    );
    fakeService.on('PUT', 'result/insert/32', ok(1));
    await sendKeptSteps();
    expect(fakeService.sent('specimen/feedback/31')).toEqual([]);
    expect(fakeService.sent('result/insert/32')).toHaveLength(1);
    expect(outboxView().steps).toEqual([]);
  });

  // A 401 speaks about the session and not about the step. Marking it as refused would keep it out
  // of the next plain run after a new sign-in.
  it('leaves the steps waiting when the service ends the session', async () => {
    await keepStep(collection('7'));
    detailIn('7', '2');
    fakeService.on('PUT', 'pickup/confirm/7', { http: 401, body: { status: 401 } });
    await sendKeptSteps();
    expect(shownSteps()).toEqual(['collection 7 waiting']);
  });
});

describe('the kept steps on the phone', () => {
  silenceLog();

  it('are each user’s own, survive a restart, and are sealed', async () => {
    await keepStep(collection('7'));
    const stored = (await AsyncStorage.getItem('outbox')) ?? '';
    // Neither the service's field names nor the date may be readable in the raw stored text.
    expect(stored).not.toContain('pickup');
    expect(stored).not.toContain('2026-12-20');

    // A restart reads them back.
    await loadOutbox();
    expect(shownSteps()).toEqual(['collection 7 waiting']);

    // Somebody else on the same phone sees none of them, and keeps their own beside them.
    await signInAs({ user_name: 'courier2', group_id: '7' });
    await loadOutbox();
    expect(outboxView().steps).toEqual([]);
    await keepStep(collection('9'));
    await signInAs({ user_name: 'courier', group_id: '7' });
    await loadOutbox();
    // The first user's step is still there after the second user kept one, so saving must not
    // overwrite the steps of other users.
    expect(shownSteps()).toEqual(['collection 7 waiting']);
  });

  it('read a stored step of a kind this build does not know as nothing', async () => {
    // The unknown step is stored ahead of the known one, so the load has to pass over it and carry
    // on, not stop or discard the list.
    const known = { ...collection('7'), id: 'a', keptAt: 1 };
    const unknown = { ...collection('8'), id: 'b', keptAt: 2, kind: 'teleport' };
    await storeData(
      'outbox',
      await sealText(JSON.stringify({ users: { courier: [unknown, known] } })),
    );
    expect((await loadOutbox()).map((kept) => kept.id)).toEqual(['a']);
  });

  it('are gone with the storage at a logout that discards them', async () => {
    await keepStep(collection('7'));
    await clearStorage();
    // The same user signs in again, so the empty outbox comes from the cleared storage and not
    // from a change of user.
    await signInAs({ user_name: 'courier', group_id: '7' });
    expect(await loadOutbox()).toEqual([]);
  });
});
