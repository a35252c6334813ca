/*
 * Draws one specimen row whose coloured dot says whether the date for the current step is present.
 * The row's source picks a label and a date field together, and that one field then decides the
 * dot's colour and the words read aloud.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colours, Spacing } from '../config/theme';
import { RowCard } from '../widgets';
import { hasDate, type SpecimenItem } from './specimenItems';

type SpecimenDateField = 'specimen_result_date' | 'specimen_feedback_date';

type StatusLine = { label: string; field: SpecimenDateField };

const RESULT_STATUS: StatusLine = { label: 'Result status:', field: 'specimen_result_date' };
const FEEDBACK_STATUS: StatusLine = { label: 'Feedback status:', field: 'specimen_feedback_date' };

/**
 * Anything but 'result', undefined included, reads as feedback; SpecimenList draws this row just
 * for 'result' and 'feedback'.
 */
export const statusLineFor = (source: string | undefined) =>
  source === 'result' ? RESULT_STATUS : FEEDBACK_STATUS;

type Props = { data: SpecimenItem; source?: string; onSelect: (item: SpecimenItem) => void };

/** A specimen row with a green or red mark: is its result (or feedback) done. */
export function SpecimenStatusRow({ data, source, onSelect }: Props) {
  const status = statusLineFor(source);
  const done = hasDate(data.extra?.[status.field]);
  // Colour alone would not reach a screen reader, so this word goes into both the row's label and
  // the dot's: a result without a date ends in "Result status: not done".
  const mark = done ? 'done' : 'not done';
  return (
    <RowCard
      title={data.valueTop}
      lines={[data.valueBottom]}
      accessibilityLabel={[data.valueTop, data.valueBottom, `${status.label} ${mark}`].join(', ')}
      onPress={() => onSelect(data)}
    >
      <View style={styles.status}>
        <Text>{status.label}</Text>
        <View
          accessibilityRole="image"
          accessibilityLabel={mark}
          style={[styles.mark, done ? styles.done : styles.toDo]}
        />
      </View>
    </RowCard>
  );
}

/**
 * A radius of 8, half the 16 side, makes the mark a circle.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxs },
  mark: { width: 16, height: 16, borderRadius: 8, marginLeft: Spacing.xs },
  done: { backgroundColor: Colours.done },
  toDo: { backgroundColor: Colours.toDo },
});
