import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { savedTimeText } from '../config/dates';
import { Colours, Spacing, TOUCH_TARGET } from '../config/theme';

type Props = {
  /** When the rows shown were saved, in ms. */
  savedAt: number;
  onRetry: () => void;
};

/**
 * Over rows kept on the phone while the service cannot be reached: says they are not fresh and
 * since when, in words as well as by its icon, and offers another try.
 */
export function OfflineBanner({ savedAt, onRetry }: Props) {
  const text = `Offline: saved ${savedTimeText(savedAt)}`;
  return (
    <View style={styles.banner}>
      <View accessible accessibilityRole="alert" accessibilityLabel={text} style={styles.words}>
        <Icon source="cloud-off-outline" color={Colours.text} size={20} />
        <Text style={styles.text}>{text}</Text>
      </View>
      <Button
        mode="text"
        icon="refresh"
        compact
        textColor={Colours.text}
        contentStyle={styles.target}
        accessibilityLabel="TRY AGAIN"
        onPress={onRetry}
      >
        TRY AGAIN
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.xs,
    paddingLeft: Spacing.sm,
    borderWidth: 1,
    borderRadius: Spacing.xxs,
    borderColor: Colours.rowMark,
    backgroundColor: Colours.card,
  },
  words: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  text: { flex: 1, color: Colours.text, fontWeight: 'bold' },
  target: { minHeight: TOUCH_TARGET },
});
