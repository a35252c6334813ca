import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogBounds } from '../config/layout';
import { TEXT_BUTTON_TARGET } from '../config/theme';

export type OptionCode = '1' | '2' | '3';

type Props<T> = {
  visible: boolean;
  onClose: () => void;
  message: string;
  option1?: string;
  option2?: string;
  option3?: string;
  onSelect: (code: OptionCode, target?: T) => void;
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
  const options: [OptionCode, string | undefined][] = [
    ['1', labels.option1],
    ['2', labels.option2],
    ['3', labels.option3],
  ];
  const bounds = useDialogBounds();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={bounds}>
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
                  onSelect(code, target);
                }}
              >
                {label}
              </Button>
            ) : null,
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
