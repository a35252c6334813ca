/*
 * Draws one pressable row showing `value`; a press reports the row's `id` through `onSelect`, and
 * the row holds no state of its own.
 */
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Colours, Spacing } from '../config/theme';

export type ChoiceId = string | number;

type Props<T> = {
  id: ChoiceId;
  value: string;
  /**
   * Handed back untouched with `index`, so one handler can serve several fields.
   */
  target: T;
  index?: number;
  onSelect: (target: T, id: ChoiceId, index?: number) => void;
};

export function ChoiceRow<T>({ id, value, target, index, onSelect }: Props<T>) {
  return (
    <TouchableRipple
      style={styles.row}
      rippleColor={Colours.ripple}
      onPress={() => onSelect(target, id, index)}
      accessibilityRole="button"
      accessibilityLabel={value}
    >
      <Text variant="titleMedium">{value}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { padding: Spacing.md, borderBottomColor: Colours.rowMark, borderBottomWidth: 0.5 },
});
