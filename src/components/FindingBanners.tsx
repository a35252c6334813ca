/*
 * Draws a list of findings as stacked alert banners, coloured and spaced by the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ResultFinding } from '../catalogues/resultFindings';
import { Colours, Spacing } from '../config/theme';

type Props = { findings: ResultFinding[] };

/** Each finding as a picture and its words, never a colour alone; nothing when there is none. */
export function FindingBanners({ findings }: Props) {
  // An empty stack would still take up its bottom margin, so nothing at all is drawn.
  if (findings.length === 0) return null;
  // The text doubles as the React key, so the findings of one list must differ in their text.
  return (
    <View style={styles.stack}>
      {findings.map(({ text, icon }) => (
        <View
          key={text}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={text}
          style={styles.banner}
        >
          <Icon source={icon} color={Colours.findingEdge} size={24} />
          <Text variant="titleSmall" style={styles.text}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so long findings wrap there.
 */
const styles = StyleSheet.create({
  stack: { gap: Spacing.xs, marginBottom: Spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    padding: Spacing.sm,
    borderWidth: 2,
    borderRadius: Spacing.xxs,
    borderColor: Colours.findingEdge,
    backgroundColor: Colours.finding,
  },
  text: { flex: 1, color: Colours.onFinding, fontWeight: 'bold' },
});
