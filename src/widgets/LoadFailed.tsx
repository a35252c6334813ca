import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Spacing } from '../config/theme';

/**
 * Not the words of an empty list: a user whose network dropped must not read that there is
 * nothing there.
 */
export const LOAD_FAILED = 'Could not load.';

type Props = { onRetry: () => void; message?: string };

/** What a load that failed leaves on screen: the alert has said why, this offers another try. */
export function LoadFailed({ onRetry, message = LOAD_FAILED }: Props) {
  return (
    <View style={styles.box}>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Button mode="outlined" icon="refresh" onPress={onRetry}>
        TRY AGAIN
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: Spacing.md, alignItems: 'center' },
  message: { textAlign: 'center', marginBottom: Spacing.xs },
});
