import { memo, useMemo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';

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

const LINE_HEIGHT = 20;

/**
 * A tappable card of a list: a bold first line, the lines under it, and a chevron. A plain view
 * drawn like paper's raised card, as a long list mounts and recycles many of them while it scrolls.
 * Every line wraps and shows its whole text, so a card is as high as its text needs.
 */
export const RowCard = memo(function RowCard({
  title,
  lines,
  accessibilityLabel,
  onPress,
  children,
  shaded,
}: Props) {
  const theme = useTheme();
  const { colors, roundness } = theme;
  const text = useMemo(() => textStyles(theme), [theme]);
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: 3 * roundness,
          backgroundColor: shaded ? Colours.card : colors.elevation.level1,
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={text.title}>{title + LINE_END}</Text>
          {lines.map((line, index) => (
            <Text key={index} style={text.line}>
              {line + LINE_END}
            </Text>
          ))}
          {children}
        </View>
        <Icon source="chevron-right" color={Colours.rowMark} size={20} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.xxs,
    // Paper's first level of elevation.
    boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px 0px rgba(0, 0, 0, 0.3)',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: Spacing.sm },
  lines: { flex: 1 },
});

// Paper's title and body type, on the platform's own text: a list draws six of them per row.
const textStyles = ({ fonts, colors }: MD3Theme) =>
  StyleSheet.create({
    title: { ...fonts.titleSmall, color: colors.onSurface, textAlign: 'left' },
    line: { ...fonts.default, color: colors.onSurface, textAlign: 'left', lineHeight: LINE_HEIGHT },
  });
