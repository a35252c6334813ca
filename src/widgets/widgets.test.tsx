/*
 * Renders the shared widgets and checks what a user sees and what the callers' callbacks receive.
 * Many cases compare the texts on screen, in order, through `shownTexts`, so an extra or missing
 * text fails them too. The list cases settle when loading, emptiness or rows are shown; the dialog
 * cases record calls in one array to pin their order; the header button is checked for the size of
 * its box and its icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pullControls, renderWithProviders } from '../../test/render';
import { Colours, TOUCH_TARGET } from '../config/theme';
import {
  ChoiceDialog,
  HeaderIconButton,
  LoadingIndicator,
  OptionDialog,
  RefreshableList,
  Spacer,
  type ChoiceDialogData,
} from '.';

/** Every text on screen, in order. */
const shownTexts = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('spacer and loading indicator', () => {
  // 0 counts as absent and falls back to 16, as undefined does; 4 is used as it stands.
  it.each([
    [undefined, 16],
    [0, 16],
    [4, 4],
  ])('Spacer with padding %p pads %i', async (padding, expected) => {
    await render(<Spacer padding={padding} />);
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { padding: expected } },
    });
  });

  // An empty message gets the default text too, so a caller cannot blank it with ''.
  it.each([
    [undefined, 'Loading ...'],
    ['', 'Loading ...'],
    ['Sending ...', 'Sending ...'],
  ])('LoadingIndicator with message %p shows %p', async (message, expected) => {
    await renderWithProviders(<LoadingIndicator message={message} />);
    expect(shownTexts()).toEqual([expected]);
  });

  it.each([
    ['a gap of 10 before the message', undefined, { marginRight: 10 }],
    ['the padding given on every side', 12, { padding: 12 }],
  ])('LoadingIndicator gives its spinner %s', async (_, padding, spacing) => {
    await renderWithProviders(<LoadingIndicator padding={padding} />);
    const spinner = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject(spacing);
  });
});

describe('refreshable list', () => {
  const rows = [
    { id: 2, valueTop: 'Second', valueBottom: 'b', extra: { order_id: '2' } },
    { id: '1', valueTop: 'First', valueBottom: 'a' },
  ];

  // `isEmpty` alone decides on 'No data found': an empty list without it still reads as loading,
  // and with it even two rows are hidden.
  it.each([
    ['an empty list is still loading', [], false, ['Loading ...']],
    ['an empty record is still loading', {}, false, ['Loading ...']],
    ['absent data is still loading', undefined, false, ['Loading ...']],
    ['isEmpty with an empty list shows no data', [], true, ['No data found']],
    ['isEmpty with rows shows no data', rows, true, ['No data found']],
    ['rows show in order', rows, false, ['Second', 'b', 'First', 'a']],
  ])('%s', async (_, data, isEmpty, texts) => {
    await renderWithProviders(
      <RefreshableList data={data as never} isEmpty={isEmpty} onSelect={jest.fn()} />,
    );
    expect(shownTexts()).toEqual(texts);
  });

  it('keeps loading while nothing changes', async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(<RefreshableList data={[]} onSelect={jest.fn()} />);
      // A minute of fake time shows that no timer within it replaces the loading text.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(shownTexts()).toEqual(['Loading ...']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the cases
      // after it.
      jest.useRealTimers();
    }
  });

  it('hands a tapped row whole to onSelect and offers pulling down only over rows', async () => {
    const onSelect = jest.fn();
    const onRefresh = jest.fn();
    await renderWithProviders(
      <RefreshableList data={rows} refresh onRefresh={onRefresh} onSelect={onSelect} />,
    );
    await fireEvent.press(screen.getByText('Second'));
    // The whole row comes back, `extra` included, rather than only its id.
    expect(onSelect).toHaveBeenCalledWith(rows[0]);
    const [pull] = pullControls();
    expect(pull.refreshing).toBe(true);
    await act(() => pull.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Taken down first, so that the pull control of the list with rows cannot be counted for the
    // next one.
    await screen.unmount();
    await renderWithProviders(
      <RefreshableList data={rows} isEmpty onRefresh={onRefresh} onSelect={onSelect} />,
    );
    // `isEmpty` removes the control even though rows and `onRefresh` are both given.
    expect(pullControls()).toHaveLength(0);
  });
});

describe('dialogs', () => {
  const choices: ChoiceDialogData<string> = {
    title: 'Zone',
    list: [
      { id: 3, value: 'North' },
      { id: '4', value: 'South' },
    ],
    target: 'patient_province',
    index: 2,
  };

  it('ChoiceDialog with an empty list shows only its title', async () => {
    await renderWithProviders(
      <ChoiceDialog
        visible
        onClose={jest.fn()}
        data={{ ...choices, list: [] }}
        onSelect={jest.fn()}
      />,
    );
    expect(shownTexts()).toEqual(['Zone']);
  });

  it('ChoiceDialog answers a row with target, id and index and leaves closing to the caller', async () => {
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    const onSelect = jest.fn(() => calls.push('select'));
    await renderWithProviders(
      <ChoiceDialog visible onClose={onClose} data={choices} onSelect={onSelect} />,
    );
    expect(shownTexts()).toEqual(['Zone', 'North', 'South']);
    await fireEvent.press(screen.getByText('North'));
    // The 2 is the `index` from `choices`, not the position of the row: North is first in the
    // list. The id keeps its type, so 3 comes back as a number.
    expect(onSelect).toHaveBeenCalledWith('patient_province', 3, 2);
    // Choosing does not call `onClose`; `visible` is still set, so South remains until the caller
    // acts.
    expect(calls).toEqual(['select']);
    expect(screen.getByText('South')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(calls).toEqual(['select', 'close']);
  });

  it('OptionDialog closes before it answers, with only the labels given', async () => {
    const calls: unknown[][] = [];
    await renderWithProviders(
      <OptionDialog
        visible
        message="Choose"
        option1="Edit"
        option3="Delete"
        target={{ id: 9 }}
        onClose={() => calls.push(['close'])}
        onSelect={(code, target) => calls.push(['select', code, target])}
      />,
    );
    expect(shownTexts()).toEqual(['Choose', 'Edit', 'Delete']);
    // The dialog stays because `visible` is fixed here, so a second option can be pressed. The
    // code is the option's own number as a string: Delete is '3' although no `option2` is given.
    await fireEvent.press(screen.getByText('Delete'));
    await fireEvent.press(screen.getByText('Edit'));
    expect(calls).toEqual([
      ['close'],
      ['select', '3', { id: 9 }],
      ['close'],
      ['select', '1', { id: 9 }],
    ]);
  });
});

describe('header icon button', () => {
  it.each([20, 24] as const)(
    'draws a white icon of size %i on a full touch target, named for a screen reader',
    async (size) => {
      const onPress = jest.fn();
      await renderWithProviders(
        <HeaderIconButton icon="bell" size={size} onPress={onPress} accessibilityLabel="Ring" />,
      );
      const button = screen.getByRole('button', { name: 'Ring' });
      // The touch box is the button's parent and the icon its first child: the box measures
      // TOUCH_TARGET for both sizes while the icon follows `size`.
      expect(StyleSheet.flatten(button.parent?.props.style)).toMatchObject({
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
      });
      const icon = button.children[0] as typeof button;
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: size, height: size });
      const [glyph] = icon.queryAll((node) => node.type === 'Text');
      expect(StyleSheet.flatten(glyph.props.style).color).toBe(Colours.onHeader);
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
