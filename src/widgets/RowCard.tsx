import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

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
  const look = lookOf(useTheme());
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={shaded ? look.shadedCard : look.card}
    >
      <View style={styles.lines}>
        <Text style={look.title}>{title + LINE_END}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={look.line}>
            {line + LINE_END}
          </Text>
        ))}
        {children}
      </View>
      <View style={styles.chevron} />
    </Pressable>
  );
});

// The chevron as two borders of a turned square, not a drawing of its own in every row.
const CHEVRON_SIZE = 8;
const CHEVRON_STROKE = 2;

const styles = StyleSheet.create({
  lines: { flex: 1 },
  chevron: {
    width: CHEVRON_SIZE,
    height: CHEVRON_SIZE,
    marginHorizontal: Spacing.xs,
    borderTopWidth: CHEVRON_STROKE,
    borderRightWidth: CHEVRON_STROKE,
    borderColor: Colours.rowMark,
    transform: [{ rotate: '45deg' }],
  },
});

// One set of styles per theme, shared by every row: a long list mounts rows as it scrolls, and
// each building its own would cost more than drawing it.
const looks = new WeakMap<MD3Theme, ReturnType<typeof makeLook>>();

function lookOf(theme: MD3Theme) {
  let look = looks.get(theme);
  if (!look) {
    look = makeLook(theme);
    looks.set(theme, look);
  }
  return look;
}

const CARD = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: Spacing.sm,
  marginHorizontal: Spacing.md,
  marginVertical: Spacing.xxs,
  // Paper's first level of elevation.
  boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px 0px rgba(0, 0, 0, 0.3)',
} as const;

// Paper's title and body type, on the platform's own text: a list draws six of them per row.
const makeLook = ({ fonts, colors, roundness }: MD3Theme) =>
  StyleSheet.create({
    card: { ...CARD, borderRadius: 3 * roundness, backgroundColor: colors.elevation.level1 },
    shadedCard: { ...CARD, borderRadius: 3 * roundness, backgroundColor: Colours.card },
    title: { ...fonts.titleSmall, color: colors.onSurface, textAlign: 'left' },
    line: { ...fonts.default, color: colors.onSurface, textAlign: 'left', lineHeight: LINE_HEIGHT },
  });
