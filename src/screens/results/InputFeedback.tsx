/*
 * Asks how one specimen arrived and sends the answers to the service. The record comes from the
 * route and is fixed on opening; together with the pot count it decides the questions, while
 * `answers` starts from what the record already stores. `save` ends in one of three ways: back to
 * the order with a reload, an offer to keep the step when the service was not reached, or an
 * alert. While a feedback step for this specimen waits in the outbox, the save button is not
 * shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Colours, Spacing } from '../../config/theme';
import type { FieldDef, FieldValues } from '../../forms/fields';
import { FormFields } from '../../forms/FormFields';
import { enterValue, valueText, type FieldInput } from '../../forms/rules';
import { keptOrderNumber, offerToKeep } from '../../components/keepStep';
import { WaitingMark } from '../../components/RowMark';
import { showAlert } from '../../platform/alerts';
import { isSuccess, watchReach } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import { BoldText, Divider, LoadingDialog, MarkRow, useBusyAction } from '../../widgets';
import {
  answersForPots,
  COLD_CHAIN,
  feedbackQuestions,
  isSputum,
  specimenLines,
  withStoredAnswers,
  type PotCount,
} from './feedbackQuestions';
import { Messages } from '../../config/messages';
import { asText } from '../../config/text';
import { useOutbox, waitsForSpecimen } from '../../store/useOutbox';

/** How one specimen of a delivered package arrived: cold chain and its condition. */
export default function InputFeedback({ route, navigation }: ScreenProps<'Input Feedback'>) {
  // Read once, so later changes of the route params do not touch the form. A missing or non-object
  // `extra` gives an empty record.
  const [record] = useState<FieldValues>(() => {
    const extra = route.params?.data?.extra;
    return extra && typeof extra === 'object' ? (extra as FieldValues) : {};
  });
  const [pots, setPots] = useState<PotCount>(2);
  // The 2 here must match the starting value of `pots`, or a question could be shown without its
  // stored answer.
  const [answers, setAnswers] = useState<FieldValues>(() =>
    withStoredAnswers({}, feedbackQuestions(record, 2), record),
  );
  const questions = feedbackQuestions(record, pots);
  const { busy, run, hide } = useBusyAction();
  // The record's own id comes first; the id in the route stands in when the record has none.
  const specimenId = (record.specimen_id ?? route.params?.data?.id) as string | number;
  const waiting = waitsForSpecimen(useOutbox().steps, specimenId, 'feedback');

  // Tapping the count already chosen must not put the stored answers back over the ones chosen.
  const choosePots = (count: PotCount) => {
    if (count === pots) return;
    setPots(count);
    // Stored answers go back over the chosen ones here, and with one pot the second sputum
    // condition becomes null.
    setAnswers((current) => answersForPots(current, count, record));
  };

  const answer = (field: FieldDef, input: FieldInput) => {
    setAnswers((current) => {
      // An outcome without `values` means the input was not accepted, and the answers stay as they
      // were.
      const outcome = enterValue(current, field, input, new Date());
      return 'values' in outcome ? outcome.values : current;
    });
  };

  const save = () => {
    // Cold chain is the one answer `save` insists on; a missing condition is simply left out of
    // the body.
    if (!valueText(answers[COLD_CHAIN])) {
      showAlert(Messages.chooseColdChain);
      return;
    }
    // One copy serves both the request and the step offered for keeping, so the two carry the same
    // answers.
    const body = { ...answers };
    run(async () => {
      const { envelope, reached } = await watchReach(() =>
        SpecimenService.updateFeedback(body, specimenId),
      );
      // `reached` tells a refusal from a lost network. A refusal only alerts and leaves the
      // answers on the form for another try.
      if (isSuccess(envelope)) openScreen(navigation, 'Feedback Penerimaan', { action: 'reload' });
      else if (!reached) {
        const orderId = asText(record.specimen_order_id);
        const kept = {
          kind: 'feedback' as const,
          orderId,
          orderNumber: await keptOrderNumber(orderId),
          target: String(specimenId),
          body,
        };
        // Going back is handed over as a callback, because the user has yet to answer the offer.
        offerToKeep(kept, () => navigation.goBack());
      } else showAlert(Messages.somethingWrong);
    });
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {waiting ? <WaitingMark /> : null}
        <BoldText>Specimen Details</BoldText>
        {specimenLines(record).map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <Divider color={Colours.rowMark} width={0.5} margin={Spacing.xs} />
        {isSputum(record) && (
          <>
            <BoldText>Choose total pot</BoldText>
            <View style={styles.pots} role="radiogroup" aria-label="Choose total pot">
              {([1, 2] as const).map((count) => (
                <MarkRow
                  key={count}
                  kind="radio"
                  label={String(count)}
                  checked={pots === count}
                  onPress={() => choosePots(count)}
                />
              ))}
            </View>
          </>
        )}
        <FormFields fields={questions} values={answers} onChange={answer} editable />
        {waiting ? null : (
          <Button mode="contained" icon="content-save" onPress={save} style={styles.save}>
            SAVE FEEDBACK
          </Button>
        )}
      </ScrollView>
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  line: { marginVertical: Spacing.xxs },
  pots: { flexDirection: 'row' },
  save: { marginTop: Spacing.md },
});
