/*
 * Shows a spinner in a dialog, announced to a screen reader as a progress bar, for as long as the
 * caller keeps `visible` true.
 */
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { LoadingIndicator } from './LoadingIndicator';
import { useDialogBounds } from '../config/layout';
import { Spacing } from '../config/theme';

/**
 * Without `onClose`, dismissing the dialog has nothing to call, so it stays until the caller turns
 * `visible` off.
 */
type Props = { visible: boolean; onClose?: () => void };

export function LoadingDialog({ visible, onClose }: Props) {
  const bounds = useDialogBounds();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={bounds}>
        <View
          style={{ height: 100, justifyContent: 'center' }}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        >
          <LoadingIndicator padding={Spacing.sm} />
        </View>
      </Dialog>
    </Portal>
  );
}
