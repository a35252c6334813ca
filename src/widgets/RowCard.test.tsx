/*
 * Renders a card with a very long title and line and checks that nothing limits their height.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { RowCard } from './RowCard';

/**
 * Four repeats come to 223 characters, far more than one line of a phone holds.
 */
const LONG_NAME = 'Regional Reference Laboratory of the Northern Highlands '.repeat(4).trim();
const LONG_NOTICE = `${'Order ORD-2026-000044 was collected at the health post and is on its way '.repeat(3)}(Not seen)`;

describe('a list card', () => {
  it('shows every line whole, as high as its text needs', async () => {
    await renderWithProviders(
      <RowCard
        title={LONG_NAME}
        lines={[LONG_NOTICE, '']}
        accessibilityLabel={`${LONG_NAME}, ${LONG_NOTICE}`}
        onPress={jest.fn()}
      />,
    );
    for (const text of [LONG_NAME, LONG_NOTICE]) {
      // A set `numberOfLines` would cut the text off with an ellipsis.
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // Flattened first, as the style may be a list or nested; a fixed height would clip wrapped
    // text.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).height).toBeUndefined();
  });
});
