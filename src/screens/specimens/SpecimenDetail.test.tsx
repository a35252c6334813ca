/*
 * Checks the read-only view of a stored specimen: what shows while it loads, what shows once it
 * has come, and what is offered when loading fails. The fake service answers for the regions as
 * well as for the specimen, since the form turns the stored codes into names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, heldReply, ok, refused } from '../../../test/fakeService';
import { makeSpecimen, signInAs } from '../../../test/factories';
import { alertTitles } from '../../../test/platform/alerts';
import { renderScreen } from '../../../test/render';
import { dialogsClosed } from '../../../test/specimenFixtures';

beforeEach(async () => {
  await signInAs();
  fakeService.on(
    'GET',
    'master/province',
    ok([{ province_code: '11', province_name: 'North Zone' }]),
  );
  fakeService.on('GET', 'master/district/11', ok([]));
});

describe('specimen detail', () => {
  it('shows the loaded specimen read-only, without SAVE', async () => {
    // The reply is held back so that the loading text can be seen before it; answered at once, it
    // might be gone before the check.
    const detail = heldReply(
      ok(
        makeSpecimen({
          specimen_id: '8',
          patient_name: 'Almaz',
          patient_province: '11',
          specimen_type: '1',
        }),
      ),
    );
    fakeService.on('GET', 'specimen/detail/8', detail.reply);
    await renderScreen('Detail Spesimen', { data: { id: '8' }, source: 'tracking_detail' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => detail.release());
    await screen.findByLabelText('Name of the patient *');
    await dialogsClosed();

    // The record holds only the codes '11' and '1'; the names come from the province list and from
    // the form's own choices.
    expect(screen.getByLabelText('Zone *').props.accessibilityValue.text).toBe('North Zone');
    expect(screen.getByLabelText('Type of specimen *').props.accessibilityValue.text).toBe(
      'Sputum',
    );
    // A change event sent to the locked field must leave the loaded name in place.
    await fireEvent.changeText(screen.getByLabelText('Name of the patient *'), 'Someone else');
    expect(screen.getByLabelText('Name of the patient *').props.value).toBe('Almaz');
    expect(screen.queryByText('SAVE')).toBeNull();
  });

  it('stops loading when the specimen cannot be loaded, and offers another try', async () => {
    fakeService.on('GET', 'specimen/detail/8', refused());
    await renderScreen('Detail Spesimen', { data: { id: '8' }, source: 'tracking_detail' });
    await waitFor(() => expect(alertTitles()).toEqual(['Sorry, something wrong happenned']));
    expect(screen.queryByText('Loading...')).toBeNull();
    await fireEvent.press(screen.getByText('TRY AGAIN'));
    // Two requests are the first load and the one made by TRY AGAIN.
    await waitFor(() => expect(fakeService.sent('specimen/detail/8')).toHaveLength(2));
  });
});
