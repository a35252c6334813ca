import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Palette } from '../config/palette';

export type ChoiceId = string | number;

type Props<T> = {
  id: ChoiceId;
  value: string;
  target: T;
  index?: number;
  onSelect: (target: T, id: ChoiceId, index?: number) => void;
};

export function ChoiceRow<T>({ id, value, target, index, onSelect }: Props<T>) {
  return (
    <TouchableRipple
      style={styles.row}
      rippleColor="rgba(0, 0, 0, .10)"
      onPress={() => onSelect(target, id, index)}
      accessibilityRole="button"
      accessibilityLabel={value}
    >
      <Text variant="titleMedium">{value}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomColor: Palette.softBlack, borderBottomWidth: 0.5 },
});
