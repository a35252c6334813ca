import { FlatList, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { ChoiceRow, type ChoiceId } from './ChoiceRow';
import { useDialogBounds } from '../config/layout';
import { Spacing } from '../config/theme';
import { useDialogFocus } from '../platform/dialogFocus';

export type Choice = { id: ChoiceId; value: string };

export type ChoiceDialogData<T> = { title: string; list: Choice[]; target: T; index?: number };

type Props<T> = {
  visible: boolean;
  onClose: () => void;
  data: ChoiceDialogData<T>;
  onSelect: (target: T, id: ChoiceId, index?: number) => void;
};

/** Stays open after a choice: the caller hides it. */
export function ChoiceDialog<T>({ visible, onClose, data, onSelect }: Props<T>) {
  const bounds = useDialogBounds();
  const focusRef = useDialogFocus(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, bounds]}>
        <View ref={focusRef} style={styles.content}>
          <Dialog.Title style={styles.title}>{data.title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            {/* A service list can be long: only the rows in view are drawn. */}
            <FlatList
              data={data.list}
              keyExtractor={(choice) => String(choice.id)}
              renderItem={({ item }) => (
                <ChoiceRow
                  id={item.id}
                  value={item.value}
                  target={data.target}
                  index={data.index}
                  onSelect={onSelect}
                />
              )}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
            />
          </Dialog.ScrollArea>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  // The kit gives its first child the dialog's top margin; the title keeps its own instead. The
  // content shrinks with the dialog so that a long list scrolls inside it.
  content: { marginTop: 0, flexShrink: 1 },
  title: { marginTop: Spacing.md },
  // The kit's scroll area pads 24 at the sides; the list's own inset is the only one.
  scrollArea: { paddingHorizontal: 0 },
  list: { paddingHorizontal: Spacing.md },
});
