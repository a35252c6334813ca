import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { Spacing } from '../../config/theme';
import { pickDate } from '../../platform/pickers';
import { PickerField } from '../../widgets';
import { dayText, type DialogField, type DialogValues } from './courierSteps';

export type ConfirmationAnswer = '1' | '2';

type Props = {
  visible: boolean;
  onClose: () => void;
  component: DialogField[];
  option1?: string;
  option2?: string;
  onSubmit: (answer: ConfirmationAnswer, values: DialogValues) => void;
};

type InputProps = {
  field: DialogField;
  value: string | undefined;
  onChange: (value: string) => void;
};

function DialogInput({ field, value, onChange }: InputProps) {
  if (field.type === 'date') {
    const open = async () => {
      const picked = await pickDate({ value: new Date() });
      // A picker closed without a choice still fills the field, with today.
      onChange(dayText(picked ?? new Date()));
    };
    return (
      <PickerField
        label={field.label}
        placeholder={field.label}
        value={value ?? ''}
        onPress={open}
      />
    );
  }
  if (field.type === 'text') {
    return (
      <TextInput
        mode="outlined"
        label={field.label}
        accessibilityLabel={field.label}
        value={value ?? ''}
        onChangeText={onChange}
        style={styles.text}
      />
    );
  }
  return null;
}

/**
 * The form that goes with a courier's step. It never closes itself: the screen decides, after
 * the answer, whether the courier may try again with what was entered.
 */
export function ConfirmationDialog({
  visible,
  onClose,
  component,
  option1,
  option2,
  onSubmit,
}: Props) {
  const [values, setValues] = useState<DialogValues>({});
  const buttons: [ConfirmationAnswer, string | undefined][] = [
    ['1', option1],
    ['2', option2],
  ];
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <View role="dialog" aria-label="Confirmation">
          <Dialog.Title>Confirmation</Dialog.Title>
          <Dialog.Content>
            {component.map((field) => (
              <DialogInput
                key={field.id}
                field={field}
                value={values[field.id]}
                onChange={(value) => setValues((held) => ({ ...held, [field.id]: value }))}
              />
            ))}
          </Dialog.Content>
          <Dialog.Actions>
            {buttons.map(([answer, label]) =>
              label ? (
                <Button key={answer} onPress={() => onSubmit(answer, values)}>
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

const styles = StyleSheet.create({
  text: { marginVertical: Spacing.xxs },
});
