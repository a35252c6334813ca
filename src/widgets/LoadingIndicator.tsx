/*
 * Draws a spinner with its words to the right, centred together in a padded row.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { Spacing } from '../config/theme';

type Props = { message?: string; padding?: number };

export const DEFAULT_LOADING_MESSAGE = 'Loading ...';

/**
 * An empty `message` falls back to the default just as an omitted one does.
 */
export function LoadingIndicator({ message, padding }: Props) {
  // A given padding, 0 included, replaces the gap to the words; only an omitted one brings in the
  // right margin.
  const spinnerStyle = padding !== undefined ? { padding } : { marginRight: Spacing.spinnerGap };
  return (
    <View style={styles.row}>
      <ActivityIndicator animating style={spinnerStyle} />
      <Text>{message || DEFAULT_LOADING_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.md,
  },
});
