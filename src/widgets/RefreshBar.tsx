import { Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Spacing, TOUCH_TARGET } from '../config/theme';

type Props = { onRefresh?: () => void };

/**
 * A list's reload for a browser, where a mouse cannot pull the list down; a phone pulls. Drawn
 * where the pull is offered: over the rows.
 */
export function RefreshBar({ onRefresh }: Props) {
  if (Platform.OS !== 'web' || !onRefresh) return null;
  return (
    <View style={styles.bar}>
      <Button mode="text" icon="refresh" compact onPress={onRefresh} contentStyle={styles.target}>
        Refresh
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingHorizontal: Spacing.xs },
  target: { minHeight: TOUCH_TARGET },
});
