/*
 * Renders the confirmation dialog with a date, a text and a number field, and checks what reaches
 * onSubmit: the answer '1' or '2' with a map of the touched fields. Picker answers are queued
 * before the date field is pressed; with nothing queued, the picker counts as dismissed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickerAnswers, pickerOpenings } from '../../../test/platform/pickers';
import { renderWithProviders } from '../../../test/render';
import { ConfirmationDialog } from './ConfirmationDialog';
import { dayText, type DialogField } from './courierSteps';

const FIELDS: DialogField[] = [
  { id: 'planned', type: 'date', label: 'Planned day' },
  { id: 'note', type: 'text', label: 'Note' },
  { id: 'count', type: 'number', label: 'Boxes' },
];

/**
 * The options are spread last, so an explicit undefined for option1 overrides "Close" and removes
 * that button.
 */
async function openDialog(options: { option1?: string; option2?: string } = {}) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  await renderWithProviders(
    <ConfirmationDialog
      visible
      onClose={onClose}
      component={FIELDS}
      option1="Close"
      option2="Submit"
      onSubmit={onSubmit}
      {...options}
    />,
  );
  return { onSubmit, onClose };
}

describe('confirmation dialog', () => {
  it('answers with an empty map while nothing was touched, and never closes itself', async () => {
    const { onSubmit, onClose } = await openDialog();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    // The dialog draws date and text fields alone, so the number field is dropped.
    expect(screen.queryByLabelText('Boxes')).toBeNull();
    await fireEvent.press(screen.getByText('Submit'));
    await fireEvent.press(screen.getByText('Close'));
    // Calls are listed in the order pressed: option2 answers '2', then option1 answers '1'.
    expect(onSubmit.mock.calls).toEqual([
      ['2', {}],
      ['1', {}],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });

  it('keeps a note typed and cleared as empty, and a picked day as "YYYY-MM-DD"', async () => {
    const { onSubmit } = await openDialog();
    // Typing and clearing leaves note as '' in the map, while an untouched note has no key at all.
    await fireEvent.changeText(screen.getByLabelText('Note'), 'x');
    await fireEvent.changeText(screen.getByLabelText('Note'), '');
    // Early on the 27th east of UTC, where it is still the 26th in UTC.
    pickerAnswers.push(new Date(2026, 11, 27, 1, 30));
    await fireEvent.press(screen.getByLabelText('Planned day'));
    // The picked day arrives after the press, so Submit must wait until the field shows it.
    await screen.findByDisplayValue('2026-12-27');
    expect(pickerOpenings.at(-1)?.kind).toBe('date');
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith('2', { note: '', planned: '2026-12-27' });
  });

  it('fills a date with today when the picker is dismissed', async () => {
    const { onSubmit } = await openDialog();
    // Nothing is queued, so the picker returns no day and the field rule enters the current one.
    await fireEvent.press(screen.getByLabelText('Planned day'));
    await screen.findByDisplayValue(dayText(new Date()));
    await fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith('2', { planned: dayText(new Date()) });
  });

  it('draws only the buttons it is given', async () => {
    const { onSubmit } = await openDialog({ option1: undefined, option2: 'Send' });
    expect(screen.queryByText('Close')).toBeNull();
    await fireEvent.press(screen.getByText('Send'));
    expect(onSubmit).toHaveBeenCalledWith('2', {});
  });
});
