/*
 * Drives the receipt feedback screen of one specimen through its labels and buttons, with a fake
 * service answering the PUT. `renderFeedback` opens the screen, `choose` and `pots` fill it in,
 * `save` presses the button, and `sentBodies` gives what went out. The cases cover which questions
 * are asked, what a change of pot count does to the answers, what is sent, and what follows a
 * success, a refusal or a lost network.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAlert } from '../../../test/answerAlert';
import { fakeService, ok, refused, unreachable } from '../../../test/fakeService';
import { signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';
import { Messages } from '../../config/messages';
import { keepReply } from '../../store/keptReplies';
import { loadOutbox, outboxView } from '../../store/outbox';

const COLD_CHAIN = 'Transported in cold chain? *';
/**
 * `shownQuestions` filters this list, so its result comes in this order whatever order the screen
 * uses. The star is part of each label.
 */
const QUESTIONS = [COLD_CHAIN, 'Stool condition *', 'Sputum 1 condition *', 'Sputum 2 condition *'];

/** The feedback screen of one specimen, over the receipt screen of its order. */
async function renderFeedback(record: Record<string, unknown>) {
  // The receipt screen of order 5 lies below with its own params, so a test can tell whether the
  // user returns to it.
  await renderScreen(
    'Input Feedback',
    { data: { id: '9', valueTop: 'Specimen ID: 9 ', extra: record }, source: 'feedback' },
    { below: [{ name: 'Feedback Penerimaan', params: { data: { id: '5' }, source: 'feedback' } }] },
  );
}

const shownQuestions = () => QUESTIONS.filter((label) => screen.queryByLabelText(label));
/**
 * Reads the title of the chosen option, which is empty while the question has no answer.
 */
const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text;

async function choose(question: string, option: string) {
  await fireEvent.press(screen.getByLabelText(question));
  await fireEvent.press(await screen.findByLabelText(option));
  await waitFor(() => expect(shown(question)).toBe(option));
  // As a user's next tap does, wait for the dialog to finish closing.
  await waitFor(() => expect(screen.queryAllByTestId('modal')).toHaveLength(0), { timeout: 3000 });
}

const pots = async (count: '1' | '2') => {
  await fireEvent.press(screen.getByLabelText(count));
  await act(async () => undefined);
};

/**
 * Some cases expect no request at all, which cannot be waited for; the empty `act` gives an
 * unwanted one the chance to show up.
 */
async function save() {
  await fireEvent.press(screen.getByText('SAVE FEEDBACK'));
  await act(async () => undefined);
}

const sentBodies = () =>
  fakeService.sent('specimen/feedback/9', 'PUT').map((request) => request.body);

beforeEach(async () => {
  await signInAs({ user_hf_group: '2', user_unit: '201' });
});

describe('receipt feedback', () => {
  // A specimen that is neither stool nor sputum is asked nothing, not even about the cold chain,
  // and only sputum offers the pot count.
  it.each([
    ['stool', { specimen_type: '2' }, [COLD_CHAIN, 'Stool condition *'], false],
    [
      'sputum',
      { specimen_type: '1' },
      [COLD_CHAIN, 'Sputum 1 condition *', 'Sputum 2 condition *'],
      true,
    ],
    ['neither', { specimen_type: '3' }, [], false],
  ])('asks a %s specimen its own questions', async (_kind, record, questions, potChoice) => {
    await renderFeedback({ specimen_id: '9', ...record });
    expect(shownQuestions()).toEqual(questions);
    expect(screen.queryByText('Choose total pot') !== null).toBe(potChoice);
  });

  it('introduces the specimen, with "-" for a missing id or NID', async () => {
    // The record has no `specimen_id`. The route still carries the id '9', but the introduction is
    // made from the record alone and shows "-".
    await renderFeedback({ patient_name: 'Almaz', specimen_test_type: '1', specimen_type: '1' });
    for (const line of [
      'Specimen ID: -',
      'NID: -',
      'Patient Name: Almaz',
      'Specimen Test Type: Microscopic',
      'Specimen Type: Sputum',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('sends one pot of sputum with no second condition, and returns to the order to reload it', async () => {
    fakeService.on('PUT', 'specimen/feedback/9', ok(true));
    await renderFeedback({ specimen_id: '9', specimen_type: '1' });
    await choose(COLD_CHAIN, 'Yes, partly');
    await choose('Sputum 1 condition *', 'Saliva');
    // The second pot is answered first and dropped afterwards by choosing one pot, so the body
    // must hold null for it, not the "Bloodstreak" picked here.
    await choose('Sputum 2 condition *', 'Bloodstreak');
    await pots('1');
    expect(shownQuestions()).toEqual([COLD_CHAIN, 'Sputum 1 condition *']);
    await save();
    expect(sentBodies()).toEqual([
      {
        specimen_transport_coldchain: '2',
        specimen_type_sputum_app1: '3',
        specimen_type_sputum_app2: null,
      },
    ]);
    const probe = await screen.findByTestId('probe');
    // The receipt screen keeps the params it had, and the reload action is merged into them.
    expect(probe.props.children).toBe(
      'Opened Feedback Penerimaan {"data":{"id":"5"},"source":"feedback","action":"reload"}',
    );
    expect(alertTitles()).toEqual([]);
  });

  it('puts the stored answers back over the chosen ones when the pot count changes', async () => {
    await renderFeedback({
      specimen_id: '9',
      specimen_type: '1',
      specimen_transport_coldchain: '1',
      specimen_type_sputum_app1: '2',
      specimen_type_sputum_app2: null,
    });
    expect(shown(COLD_CHAIN)).toBe('Yes, end to end');
    expect(shown('Sputum 1 condition *')).toBe('Bloodstreak');
    // Both answers now differ from the record. Changing the count copies the record back, so the
    // cold chain returns to the stored '1', "Yes, end to end", and the second condition, stored as
    // null, becomes empty.
    await choose(COLD_CHAIN, 'No, not at all');
    await choose('Sputum 2 condition *', 'Saliva');
    await pots('1');
    await pots('2');
    expect(shown(COLD_CHAIN)).toBe('Yes, end to end');
    expect(shown('Sputum 2 condition *')).toBe('');
  });

  it('keeps the chosen answers when the pot count already chosen is tapped again', async () => {
    await renderFeedback({
      specimen_id: '9',
      specimen_type: '1',
      specimen_transport_coldchain: '1',
      specimen_type_sputum_app2: '1',
    });
    await choose(COLD_CHAIN, 'No, not at all');
    await choose('Sputum 2 condition *', 'Saliva');
    // The screen opens with two pots, so this is a tap on the count already chosen and must change
    // nothing.
    await pots('2');
    expect(shown(COLD_CHAIN)).toBe('No, not at all');
    expect(shown('Sputum 2 condition *')).toBe('Saliva');
    // This is a real change and puts the stored cold chain back, so a new answer is chosen before
    // the repeated tap on '1'.
    await pots('1');
    await choose(COLD_CHAIN, 'Yes, partly');
    await pots('1');
    expect(shown(COLD_CHAIN)).toBe('Yes, partly');
  });

  it('sends only what was answered or copied', async () => {
    fakeService.on('PUT', 'specimen/feedback/9', ok(true));
    await renderFeedback({ specimen_id: '9', specimen_type: '2' });
    await choose(COLD_CHAIN, 'Yes, end to end');
    await save();
    // The stool condition was not answered and has no stored value, so its key is absent from the
    // body and not sent as null.
    expect(sentBodies()).toEqual([{ specimen_transport_coldchain: '1' }]);
  });

  // The second record does hold a cold-chain answer, but its type has no questions. Stored answers
  // are copied only for questions asked, so `save` finds none and stops at the same alert.
  it.each([
    ['with no cold-chain answer', { specimen_type: '2' }],
    ['of a specimen of neither type', { specimen_type: '3', specimen_transport_coldchain: '1' }],
  ])('sends nothing %s', async (_case, record) => {
    await renderFeedback({ specimen_id: '9', ...record });
    await save();
    expect(alertTitles()).toEqual(['Please choose cold chain condition']);
    expect(sentBodies()).toHaveLength(0);
  });

  it('stays with its answers when the service refuses', async () => {
    fakeService.on('PUT', 'specimen/feedback/9', refused());
    await renderFeedback({ specimen_id: '9', specimen_type: '2' });
    await choose(COLD_CHAIN, 'Yes, partly');
    await save();
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(shown(COLD_CHAIN)).toBe('Yes, partly');
    // The probe shows up when another screen opens, so its absence means the user is still on the
    // form.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});

describe('receipt feedback without a network', () => {
  it('is kept with its answers for the order of the specimen, and leads back to the order', async () => {
    await loadOutbox();
    // The receipt screen below loaded the order before the network went.
    await keepReply('order:5', { order_id: '5', order_number: 'ORD-5' });
    fakeService.on('PUT', 'specimen/feedback/9', unreachable);
    await renderFeedback({ specimen_id: '9', specimen_order_id: '5', specimen_type: '2' });
    await choose(COLD_CHAIN, 'Yes, partly');
    await save();
    await answerAlert(Messages.keepStep, 'KEEP');
    // `orderNumber` comes from the kept reply of order 5, as the record has only the order's id.
    // The target is the specimen, and the body is the one the failed PUT carried.
    expect(outboxView().steps).toMatchObject([
      {
        kind: 'feedback',
        orderId: '5',
        orderNumber: 'ORD-5',
        target: '9',
        body: { specimen_transport_coldchain: '2' },
      },
    ]);
    // Back on the order's receipt screen.
    expect(await screen.findByText(/^Opened Feedback Penerimaan/)).toBeTruthy();
  });
});
