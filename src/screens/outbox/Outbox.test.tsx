/*
 * Exercises the outbox screen together with the step store and a fake service: steps are kept or
 * marked refused through the store, the screen is rendered, and what it shows is checked. Every
 * test starts signed in and with the outbox loaded. The last group calls `outboxRow` directly with
 * a fixed `now`, so its wording does not depend on the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAlert } from '../../../test/answerAlert';
import { fakeService, heldReply, ok, refused } from '../../../test/fakeService';
import { makeOrder, signInAs } from '../../../test/factories';
import { silenceLog } from '../../../test/log';
import { renderScreen, tap } from '../../../test/render';
import { keepStep, loadOutbox, markRefused, outboxView, type NewStep } from '../../store/outbox';
import { outboxRow } from './outboxRows';

silenceLog();

/**
 * The target is the order itself unless a third argument names a specimen, as in `step('feedback',
 * '8', '31')`.
 */
const step = (kind: NewStep['kind'], orderId: string, target = orderId): NewStep => ({
  kind,
  orderId,
  orderNumber: 'ORD-' + orderId,
  target,
  body: { order_status: '3' },
});

beforeEach(async () => {
  await signInAs({ user_name: 'lab', user_hf_group: '2' });
  await loadOutbox();
});

describe('the outbox', () => {
  it('lists each step by order, name, time kept and state', async () => {
    await keepStep(step('collection', '7'));
    const refusedOne = await keepStep(step('feedback', '8', '31'));
    await markRefused(refusedOne.id, 'The package is received already');
    await renderScreen('Outbox');
    // The label joins the title, the lines and the state with commas; only the feedback step has a
    // specimen line between its name and its time.
    expect(
      screen.getByLabelText(/^Order ORD-7, Collection, Kept \d\d:\d\d, Waiting$/),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(
        /^Order ORD-8, Receipt feedback, Specimen 31, Kept \d\d:\d\d, Refused: The package is received already$/,
      ),
    ).toBeTruthy();
  });

  it('DISCARD asks first; only DISCARD removes the step', async () => {
    await keepStep(step('receive', '7'));
    await renderScreen('Outbox');
    const question = 'Discard this step? It will not be sent.';
    await fireEvent.press(screen.getByLabelText('DISCARD Order ORD-7, Receive'));
    await answerAlert(question, 'CANCEL');
    // CANCEL must leave the step in the store, and the second press has to ask again.
    expect(outboxView().steps).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('DISCARD Order ORD-7, Receive'));
    await answerAlert(question, 'DISCARD');
    await waitFor(() => expect(outboxView().steps).toEqual([]));
    expect(await screen.findByText('No step waits to be sent')).toBeTruthy();
  });

  it('SEND NOW sends, shows "Sending" meanwhile, and tries a refused step again', async () => {
    const kept = await keepStep(step('collection', '7'));
    // The step starts out refused, so its leaving the list proves that SEND NOW does not pass over
    // refused steps.
    await markRefused(kept.id, 'Not now');
    // The reply is held back until `release`, or "Sending" could be gone before it is looked for.
    const put = heldReply(ok(1));
    fakeService.on('GET', 'order/detail/7', ok(makeOrder({ order_id: '7', order_status: '2' })));
    fakeService.on('PUT', 'pickup/confirm/7', put.reply);
    await renderScreen('Outbox');
    await tap(screen.getByText('SEND NOW'));
    expect(await screen.findByText('Sending')).toBeTruthy();
    await act(async () => put.release());
    expect(await screen.findByText('No step waits to be sent')).toBeTruthy();
  });

  it('shows a refusal of SEND NOW with the service words', async () => {
    await keepStep(step('collection', '7'));
    fakeService.on('GET', 'order/detail/7', ok(makeOrder({ order_id: '7', order_status: '2' })));
    fakeService.on('PUT', 'pickup/confirm/7', refused('This order was rejected'));
    await renderScreen('Outbox');
    await fireEvent.press(screen.getByText('SEND NOW'));
    expect(await screen.findByText('Refused: This order was rejected')).toBeTruthy();
  });
});

describe('when a step was kept', () => {
  it.each([
    ['today at its time', Date.parse('2026-12-24T14:05:00'), '14:05'],
    ['on another day with the day', Date.parse('2026-12-23T09:30:00'), '23 Dec 09:30'],
  ])('reads %s', (_, keptAt, expected) => {
    // Both times are read against 18:00 on 24 December: the 24th shows the time alone, the 23rd
    // adds the day. The texts carry no zone, so they are local times and give the same result
    // wherever the test runs.
    const kept = { ...step('collection', '7'), id: 'k1', keptAt };
    expect(outboxRow(kept, undefined, Date.parse('2026-12-24T18:00:00')).lines).toContain(
      'Kept ' + expected,
    );
  });
});
