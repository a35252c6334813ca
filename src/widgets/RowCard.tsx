import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Colours, Spacing } from '../config/theme';

type Props = {
  title: string;
  lines: string[];
  /**
   * What a screen reader announces and a test finds the row by: the card's visible text, in its
   * order, with anything a picture on the card says.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** Drawn under the lines: a status mark. */
  children?: ReactNode;
  shaded?: boolean;
};

// In a page a space closes each line, so that the card's text read as one run without its line
// breaks (as a check of a control's name against its visible text reads it) keeps the last word
// of a line apart from the first of the next.
const LINE_END = Platform.OS === 'web' ? ' ' : '';

/** A tappable card of a list: a bold first line, the lines under it, and a chevron. */
export function RowCard({ title, lines, accessibilityLabel, onPress, children, shaded }: Props) {
  return (
    <Card style={[styles.card, shaded && styles.shaded]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text variant="titleSmall">{title + LINE_END}</Text>
          {lines.map((line, index) => (
            <Text key={index}>{line + LINE_END}</Text>
          ))}
          {children}
        </View>
        <Icon source="chevron-right" color={Colours.rowMark} size={20} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.md, marginVertical: Spacing.xxs },
  shaded: { backgroundColor: Colours.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.sm },
  lines: { flex: 1 },
});
