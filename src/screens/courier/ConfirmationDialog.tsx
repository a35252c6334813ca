import { useMemo } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useDialogBounds } from '../../config/layout';
import { TEXT_BUTTON_TARGET } from '../../config/theme';
import { completeFields, type FieldDef } from '../../forms/fields';
import { FormFields } from '../../forms/FormFields';
import { enterValue, type FieldRule } from '../../forms/rules';
import { useFormValues } from '../../forms/useFormValues';
import type { DialogField, DialogValues } from './courierSteps';

export type ConfirmationAnswer = '1' | '2';

type Props = {
  visible: boolean;
  onClose: () => void;
  component: DialogField[];
  option1?: string;
  option2?: string;
  onSubmit: (answer: ConfirmationAnswer, values: DialogValues) => void;
};

const DRAWN_TYPES = ['date', 'text'];

function formFieldsOf(component: DialogField[]): FieldDef[] {
  return completeFields(
    component
      .filter((field) => DRAWN_TYPES.includes(field.type))
      .map((field) => ({
        id: field.id,
        question: field.label,
        placeholder: field.label,
        type: field.type as 'date' | 'text',
      })),
  );
}

// A picker closed without a choice still fills the field, with today.
const dismissedIsToday: FieldRule = (values, field, input, now) =>
  field.type === 'date' && input === undefined ? enterValue(values, field, now, now) : undefined;

// Untouched fields stay out of the values, so that a note never typed is not sent as empty.
const NOTHING_ENTERED = () => ({});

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
  const fields = useMemo(() => formFieldsOf(component), [component]);
  const { values, latest, change } = useFormValues(NOTHING_ENTERED, dismissedIsToday);
  const buttons: [ConfirmationAnswer, string | undefined][] = [
    ['1', option1],
    ['2', option2],
  ];
  const bounds = useDialogBounds(true);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={bounds}>
        <View role="dialog" aria-label="Confirmation">
          <Dialog.Title>Confirmation</Dialog.Title>
          <Dialog.Content>
            <FormFields fields={fields} values={values} onChange={change} editable />
          </Dialog.Content>
          <Dialog.Actions>
            {buttons.map(([answer, label]) =>
              label ? (
                <Button
                  key={answer}
                  {...TEXT_BUTTON_TARGET}
                  onPress={() => onSubmit(answer, latest.current)}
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
