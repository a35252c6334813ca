/*
 * Puts a message to the user with up to three buttons, and reports the pressed one by its code.
 * The caller owns the open state: a press calls `onClose` and then `onSelect`, while a dismissal
 * calls `onClose` alone, so no code is reported for it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogBounds } from '../config/layout';
import { TEXT_BUTTON_TARGET } from '../config/theme';
import { useDialogFocus } from '../platform/dialogFocus';

export type OptionCode = '1' | '2' | '3';

type Props<T> = {
  visible: boolean;
  onClose: () => void;
  message: string;
  option1?: string;
  option2?: string;
  option3?: string;
  onSelect: (code: OptionCode, target?: T) => void;
  /**
   * Handed back to `onSelect` as it came, so the caller learns which item the choice is for.
   */
  target?: T;
};

export function OptionDialog<T>({
  visible,
  onClose,
  message,
  onSelect,
  target,
  ...labels
}: Props<T>) {
  // The code belongs to the position, not to the buttons drawn: with labels for options 1 and 3
  // only, two buttons appear and report '1' and '3'. An empty label hides its button as a missing
  // one does.
  const options: [OptionCode, string | undefined][] = [
    ['1', labels.option1],
    ['2', labels.option2],
    ['3', labels.option3],
  ];
  const bounds = useDialogBounds();
  const focusRef = useDialogFocus(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={bounds}>
        <View ref={focusRef} style={styles.content}>
          <Dialog.Content>
            <Text>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {options.map(([code, label]) =>
              label ? (
                <Button
                  key={code}
                  {...TEXT_BUTTON_TARGET}
                  onPress={() => {
                    // Closed first, so that a dialog opened by onSelect is not closed again.
                    onClose();
                    // `target` is the value from the render that drew this button, so it survives
                    // an `onClose` that clears the caller's state.
                    onSelect(code, target);
                  }}
                >
                  {label}
                </Button>
              ) : null,
            )}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

// The kit gives its first child the dialog's top margin, as it gave the message before.
const styles = StyleSheet.create({ content: { flexShrink: 1 } });
