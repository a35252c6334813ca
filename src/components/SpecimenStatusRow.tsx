import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Palette } from '../../config/palette';
import type { SpecimenItem } from './SpecimenList';

type SpecimenDateField = 'specimen_result_date' | 'specimen_feedback_date';

type StatusLine = { label: string; field: SpecimenDateField };

const RESULT_STATUS: StatusLine = { label: 'Result status:', field: 'specimen_result_date' };
const FEEDBACK_STATUS: StatusLine = { label: 'Feedback status:', field: 'specimen_feedback_date' };

export const DONE_COLOUR = '#66BB6A';
export const TO_DO_COLOUR = '#EF5350';

/** A specimen's result or feedback is in once its date is there and not the empty text. */
export function hasDate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const statusLineFor = (source: string | undefined) =>
  source === 'result' ? RESULT_STATUS : FEEDBACK_STATUS;

type Props = { data: SpecimenItem; source?: string; onSelect: (item: SpecimenItem) => void };

/** A specimen row with a green or red mark: is its result (or feedback) done. */
export function SpecimenStatusRow({ data, source, onSelect }: Props) {
  const status = statusLineFor(source);
  const done = hasDate(data.extra?.[status.field]);
  const mark = done ? 'done' : 'not done';
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={() => onSelect(data)}
        accessibilityRole="button"
        accessibilityLabel={[data.valueTop, data.valueBottom, `${status.label} ${mark}`].join(', ')}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text variant="titleSmall">{data.valueTop}</Text>
          <Text>{data.valueBottom}</Text>
          <View style={styles.status}>
            <Text>{status.label}</Text>
            <View
              accessibilityRole="image"
              accessibilityLabel={mark}
              style={[styles.mark, { backgroundColor: done ? DONE_COLOUR : TO_DO_COLOUR }]}
            />
          </View>
        </View>
        <Icon source="chevron-right" color={Palette.softBlack} size={20} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  mark: { width: 16, height: 16, borderRadius: 8, marginLeft: 8 },
});
