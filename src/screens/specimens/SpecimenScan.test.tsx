/*
 * Tests the scan button beside the specimen number, with a fake scanner that delivers codes and
 * counts how often the camera is opened and released. Each test puts a typed value in the field or
 * checks that the button is disabled, so that a scan that yields nothing can be told from one that
 * fills the field. The camera has to be released however the dialog closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInAs } from '../../../test/factories';
import { readCode, scanner, scannerAnswers } from '../../../test/platform/scanner';
import { renderWithProviders } from '../../../test/render';
import { dialogsClosed } from '../../../test/specimenFixtures';
import { SpecimenForm } from './SpecimenForm';

const FIELD = 'Specimen ID *';
const typed = () => screen.getByLabelText(FIELD).props.value;

async function openScanner(source = 'add') {
  await signInAs();
  await renderWithProviders(<SpecimenForm source={source} onSubmit={jest.fn()} />);
  await fireEvent.changeText(screen.getByLabelText(FIELD), 'typed');
  await fireEvent.press(screen.getByLabelText('Scan specimen number'));
}

describe('the scan button of "Specimen ID"', () => {
  it.each([
    ['a tube label', 'SPC-0042', 'SPC-0042'],
    [
      'our JSON: its specimen number',
      '{"order_number":"O-1","specimen_number":"SPC-7","specimen_id":"3"}',
      'SPC-7',
    ],
    ['our JSON without a specimen number: the field stays', '{"order_number":"O-1"}', 'typed'],
  ])('%s', async (_case, code, expected) => {
    await openScanner();
    // The torch button appears with the open scanner, so waiting for it makes sure that a code can
    // be delivered.
    await screen.findByLabelText('Turn the torch on');
    await act(() => readCode(code));
    await dialogsClosed();
    expect(screen.queryByText('CLOSE')).toBeNull();
    // Plain text is taken as it is. From JSON only specimen_number counts, so a code with just an
    // order number leaves "typed" in place.
    expect(typed()).toBe(expected);
    // A read code closes the dialog by itself and lets the camera go once.
    expect(scanner.releases).toBe(1);
  });

  it('asks for the camera only when opened; refused, it says so and the field stays', async () => {
    scannerAnswers.push('refused');
    await signInAs();
    await renderWithProviders(<SpecimenForm source="add" onSubmit={jest.fn()} />);
    // Rendering the form must not ask for the camera; only the press does.
    expect(scanner.openings).toBe(0);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'typed');
    await fireEvent.press(screen.getByLabelText('Scan specimen number'));
    expect(await screen.findByText('Camera permission is needed to scan')).toBeTruthy();
    expect(scanner.openings).toBe(1);
    await fireEvent.press(screen.getByText('CLOSE'));
    await dialogsClosed();
    expect(screen.queryByText('Camera permission is needed to scan')).toBeNull();
    expect(typed()).toBe('typed');
  });

  it('the torch toggles; CLOSE lets the camera go and keeps the field', async () => {
    await openScanner();
    await fireEvent.press(await screen.findByLabelText('Turn the torch on'));
    expect(scanner.torch).toBe(true);
    await fireEvent.press(screen.getByLabelText('Turn the torch off'));
    expect(scanner.torch).toBe(false);
    await fireEvent.press(screen.getByText('CLOSE'));
    await dialogsClosed();
    expect(scanner.releases).toBe(1);
    // With the dialog closed nothing listens for codes any more, so a late one cannot change the
    // field.
    expect(() => readCode('SPC-1')).toThrow('no scanner is open');
    expect(typed()).toBe('typed');
  });

  it('a form that only shows has the button disabled', async () => {
    await signInAs();
    // Only "add" and "edit" take input, so any other source, such as this one, disables the
    // button.
    await renderWithProviders(<SpecimenForm source="tracking" onSubmit={jest.fn()} />);
    const scan = screen.getByLabelText('Scan specimen number');
    expect(scan.props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(scan);
    expect(scanner.openings).toBe(0);
  });
});
