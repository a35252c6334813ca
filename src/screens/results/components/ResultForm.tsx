import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Spacing } from '../../../config/theme';
import type { FieldDef, FieldValues } from '../../../forms/fields';
import { FormFields } from '../../../forms/FormFields';
import { markAfterChoice, valueText, type FieldInput } from '../../../forms/rules';
import { useFormValues } from '../../../forms/useFormValues';
import { showAlert } from '../../../platform/alerts';
import {
  missingResultField,
  resultBody,
  resultFields,
  resultRule,
  storedResultValues,
} from '../resultFormRules';
import { Messages } from '../../../config/messages';
import { asText } from '../../../config/text';
import { testTypeName } from '../worklistRows';
import { WaitingMark } from '../../../components/RowMark';

export type SpecimenId = string | number;

type Props = {
  /** The loaded result record; the form is drawn once it is here and takes it as it opens. */
  specimenData: FieldValues;
  /** The result screen's params: `source` chooses the mode, `data`'s `id` is the specimen. */
  params: { source?: string; data?: { id?: SpecimenId } } | undefined;
  onSubmit: (specimenId: SpecimenId, body: FieldValues) => void;
  /** Values entered before and not submitted, to start again from. */
  draft?: FieldValues;
  /** Told of the values after each change the user makes. */
  onValuesChange?: (values: FieldValues) => void;
  /** A result of this specimen waits in the outbox: it is not offered a second time. */
  waiting?: boolean;
};

/** The rows as the choices in a draft left them: its choices are the user's own, made again. */
function fieldsAfterChoices(fields: FieldDef[], draft: FieldValues): FieldDef[] {
  return fields.reduce(
    (marked, field) =>
      field.type === 'select' && field.id in draft
        ? markAfterChoice(marked, field, valueText(draft[field.id]))
        : marked,
    fields,
  );
}

/**
 * Whose result this is, from the record and the params the form already has: a result entered
 * under the wrong tube is the one mistake no later check can catch.
 */
export function resultOwnerLine(specimenData: FieldValues, specimenId: SpecimenId | undefined) {
  return [
    asText(specimenData.patient_name),
    'Specimen ' + asText(specimenId ?? specimenData.specimen_id),
    testTypeName(specimenData),
    'Order ' + asText(specimenData.order_number),
  ].join(' · ');
}

/** A specimen's result: the laboratory enters it, everybody else reads it. */
export function ResultForm({
  specimenData,
  params,
  onSubmit,
  draft,
  onValuesChange,
  waiting = false,
}: Props) {
  const [fields, setFields] = useState(() =>
    draft ? fieldsAfterChoices(resultFields(specimenData), draft) : resultFields(specimenData),
  );
  const { values, latest, change } = useFormValues(
    () => (draft ? { ...draft } : storedResultValues(fields, specimenData)),
    resultRule,
    onValuesChange,
  );
  const source = params?.source;
  const specimenId = params?.data?.id;

  const enter = (field: FieldDef, input: FieldInput) => {
    change(field, input);
    if (field.type === 'select') {
      setFields((current) => markAfterChoice(current, field, valueText(input)));
    }
  };

  const submit = () => {
    if (specimenId === undefined || specimenId === null || specimenId === '') {
      showAlert(Messages.noSpecimenId);
      return;
    }
    const missing = missingResultField(fields, latest.current);
    if (missing) {
      showAlert(Messages.required + missing.question);
      return;
    }
    onSubmit(specimenId, resultBody(fields, latest.current));
  };

  return (
    <>
      <Text style={styles.owner}>{resultOwnerLine(specimenData, specimenId)}</Text>
      <FormFields fields={fields} values={values} onChange={enter} editable={source === 'result'} />
      {/* A record of no known test has nothing to enter and no date the service would take. */}
      {waiting ? <WaitingMark /> : null}
      {source !== 'tracking' && fields.length > 0 && !waiting && (
        <Button mode="contained" icon="content-save" onPress={submit} style={styles.submit}>
          SUBMIT RESULT
        </Button>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.md },
  owner: { fontWeight: 'bold', marginBottom: Spacing.xs },
});
