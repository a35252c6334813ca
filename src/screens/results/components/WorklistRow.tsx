/*
 * Draws one specimen as a worklist row and saves its result independently of the other rows. Input
 * passes through the shared form rules into a ref and into state; the ref serves checks and
 * saving, the state serves drawing. A save checks for a missing field, builds the body, sends it,
 * and records how that went in `outcome`. A saved result, or one waiting in the outbox, locks the
 * row. The parent can move focus into the row and ask whether it is finished through the ref
 * handle.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import { dayjs } from '../../../config/dates';
import { Messages } from '../../../config/messages';
import { Colours, Spacing } from '../../../config/theme';
import { fieldLabel, type FieldDef } from '../../../forms/fields';
import {
  displayText,
  enterValue,
  isLocked,
  markAfterChoice,
  valueText,
  type FieldInput,
} from '../../../forms/rules';
import { alertError } from '../../../platform/alerts';
import { pickDate, pickTime } from '../../../platform/pickers';
import { isSuccess, watchReach } from '../../../services/client';
import { offerToKeep } from '../../../components/keepStep';
import { useOutbox, waitsForSpecimen } from '../../../store/useOutbox';
import { iconButtonTarget } from '../../../widgets';
import * as SpecimenService from '../../../services/SpecimenService';
import { missingResultField, resultBody, resultRule } from '../resultFormRules';
import type { WorklistEntry } from '../worklistRows';
import { WorklistChoice } from './WorklistChoice';

/** The columns of the table: the specimen, then every field of the result catalogue. */
export type WorklistColumn = { id: string; title: string; width: number };

/**
 * The course of a save: open, then saving, then saved or refused. An unreached service or an
 * exception leads back to open, and a refused row can be saved again.
 */
type Outcome =
  | { kind: 'open' }
  | { kind: 'saving' }
  | { kind: 'saved'; at: string }
  | { kind: 'refused'; message: string };

/** What the row says under SAVE: how its save went, or that its result waits in the outbox. */
function statusText(outcome: Outcome, waiting: boolean): string {
  // The order of the checks decides which text wins: a save made here is reported before the
  // outbox, and a waiting result hides an earlier refusal.
  if (outcome.kind === 'saved') return `Saved ${outcome.at}`;
  if (waiting) return Messages.waitingToSend;
  if (outcome.kind === 'refused') return outcome.message;
  if (outcome.kind === 'saving') return 'Saving ...';
  return '';
}

type Props = {
  entry: WorklistEntry;
  /** The order the specimen came in, for a result kept in the outbox. */
  order: { id: string; number: string };
  fieldColumns: WorklistColumn[];
  /** One line per specimen, the fields in columns; else each row stacks. */
  wide: boolean;
  /** Told once the service has taken the row's result. */
  onSaved: (specimenId: string) => void;
};

/**
 * `saved` is also true for a result that only waits in the outbox, since that row needs no more
 * entry either.
 */
export type WorklistRowHandle = { focus: () => void; saved: () => boolean };

type Focusable = { focus: () => void } | null;

const PICK_ICON = 24;

/** One specimen's result, entered in its row of the worklist and sent as the result form sends it. */
export const WorklistRow = forwardRef<WorklistRowHandle, Props>(function WorklistRow(
  { entry, order, fieldColumns, wide, onSaved },
  ref,
) {
  // The entry supplies starting values only. A later `entry` prop does not reset fields or values
  // while the row stays mounted, so typed input survives a redraw of the table.
  const [fields, setFields] = useState(entry.fields);
  const [values, setValues] = useState(entry.values);
  // Holds the values of the last accepted change at once, whereas `values` changes only with the
  // next render. Saving straight after a keystroke therefore still sends that keystroke.
  const latest = useRef(values);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'open' });
  const [missing, setMissing] = useState<string | undefined>();
  const first = useRef<Focusable>(null);
  // A result kept in the outbox is not offered a second time.
  const waiting = waitsForSpecimen(useOutbox().steps, entry.specimenId, 'result');
  // Saving is not part of this: it disables the button, but the row counts as finished only once
  // the result is saved or kept.
  const done = outcome.kind === 'saved' || waiting;

  // The handle is rebuilt when `done` changes; without that dependency `saved()` would go on
  // answering with the value from the first render.
  useImperativeHandle(ref, () => ({ focus: () => first.current?.focus(), saved: () => done }), [
    done,
  ]);

  const change = (field: FieldDef, input: FieldInput) => {
    // The rules return either new values or an alert. On an alert the input is dropped and the row
    // keeps its former values.
    const next = enterValue(latest.current, field, input, new Date(), resultRule);
    if ('alert' in next) return;
    latest.current = next.values;
    setValues(next.values);
    setMissing(undefined);
    // A choice can change which fields are required or locked, so the field rows are marked again
    // after it, starting from the current rows rather than those of this render.
    if (field.type === 'select') {
      setFields((current) => markAfterChoice(current, field, valueText(input)));
    }
  };

  const save = async () => {
    // Enter on the last field comes here without passing the button, so the button's disabled
    // state alone would not stop a repeated save.
    if (outcome.kind === 'saving' || done) return;
    // Only the first gap is reported, and nothing is sent. The message stays until the next
    // accepted change clears it.
    const gap = missingResultField(fields, latest.current);
    if (gap) {
      setMissing(Messages.required + gap.question);
      return;
    }
    setOutcome({ kind: 'saving' });
    // Built once before sending, so a result kept for the outbox has the same body as the request
    // that did not get through, even if the user types meanwhile.
    const body = resultBody(fields, latest.current);
    try {
      const { envelope: reply, reached } = await watchReach(() =>
        SpecimenService.updateResult(entry.specimenId, body),
      );
      if (isSuccess(reply)) {
        setOutcome({ kind: 'saved', at: dayjs().format('HH:mm') });
        onSaved(entry.specimenId);
      } else if (!reached) {
        // Open again before the offer: if the user declines, the row can be saved once more; if
        // the result is kept, `waiting` locks the row instead.
        setOutcome({ kind: 'open' });
        const kept = {
          kind: 'result' as const,
          orderId: order.id,
          orderNumber: order.number,
          target: entry.specimenId,
          body,
        };
        // A kept result is reported to the table like a saved one, so `onSaved` does not by itself
        // prove that the service has the result.
        offerToKeep(kept, () => onSaved(entry.specimenId));
      } else {
        // An empty or absent message from the service falls back to the general one, so a refusal
        // is never shown as a blank status.
        setOutcome({ kind: 'refused', message: reply?.message || Messages.somethingWrong });
      }
    } catch (error) {
      // Leaving the saving state matters here, as the button would otherwise stay disabled after
      // an exception.
      setOutcome({ kind: 'open' });
      alertError(error);
    }
  };

  const pick = async (field: FieldDef) => {
    try {
      const picker = field.type === 'time' ? pickTime : pickDate;
      // The picker starts at the present moment, whatever the field holds. Its result goes through
      // `change` under the field's own type, while typed text is entered as type 'text'.
      change(field, await picker({ value: new Date() }));
    } catch (error) {
      alertError(error);
    }
  };

  // Worked out from the current values, so the last field can move. With three fields of which the
  // third is locked, Enter on the second saves the row; once a choice unlocks the third, Enter
  // saves from there.
  const editable = fields.filter((field) => !isLocked(field, values));
  const lastField = editable[editable.length - 1];
  // Many rows have the same labels, so the specimen id is added to tell them apart for a screen
  // reader.
  const forRow = (text: string) => `${text}, specimen ${entry.specimenId}`;

  const control = (field: FieldDef, focusRef?: (node: Focusable) => void) => {
    const label = forRow(fieldLabel(field));
    // Two reasons to lock: the whole row is finished, or the rules close this one field for the
    // present values.
    const locked = done || isLocked(field, values);
    if (field.type === 'select') {
      return (
        <WorklistChoice
          label={label}
          code={valueText(values[field.id])}
          shown={isLocked(field, values) ? '' : displayText(field, values, {})}
          options={field.options}
          disabled={locked}
          onChoose={(code) => change(field, code)}
          onEnter={
            field === lastField && valueText(values[field.id])
              ? () => (void save(), true)
              : undefined
          }
        />
      );
    }
    const picks = field.type === 'date' || field.type === 'time';
    return (
      <View style={styles.typed}>
        <TextInput
          ref={focusRef as never}
          mode="outlined"
          dense
          label={fieldLabel(field)}
          accessibilityLabel={label}
          value={valueText(values[field.id])}
          onChangeText={(text) => !locked && change({ ...field, type: 'text' }, text)}
          onSubmitEditing={field === lastField ? () => void save() : undefined}
          disabled={locked}
          style={styles.input}
        />
        {picks && (
          <IconButton
            icon={field.type === 'date' ? 'calendar' : 'timer'}
            accessibilityLabel={forRow(
              field.type === 'date' ? 'Pick result date' : 'Pick result time',
            )}
            disabled={locked}
            size={PICK_ICON}
            style={iconButtonTarget(PICK_ICON)}
            onPress={() => void pick(field)}
          />
        )}
      </View>
    );
  };

  // A missing field is named ahead of the save's outcome, so an older refusal does not cover what
  // has to be filled in now.
  const status = missing ?? statusText(outcome, waiting);

  // Cells follow the table's columns, not the row's own fields. A column this test lacks still
  // takes its width in the wide layout, which keeps later cells under their headings; in the
  // stacked layout it is hidden.
  const cells = fieldColumns.map((column) => {
    const field = fields.find((row) => row.id === column.id);
    const isFirst = field !== undefined && field === fields[0];
    return (
      <View
        key={column.id}
        role="cell"
        style={wide ? { width: column.width } : field ? styles.stacked : styles.absent}
      >
        {field && control(field, isFirst ? (node) => (first.current = node) : undefined)}
      </View>
    );
  });

  return (
    <View role="row" style={[styles.row, wide && styles.wide]}>
      <View role="rowheader" style={wide ? styles.who : styles.stacked}>
        <Text style={styles.bold}>{entry.specimenId}</Text>
        <Text>{entry.patientName}</Text>
        <Text>{entry.testType}</Text>
      </View>
      {cells}
      <View role="cell" style={wide ? styles.action : styles.stacked}>
        {fields.length > 0 && (
          <Button
            mode="contained"
            icon="content-save"
            accessibilityLabel={forRow('SAVE')}
            onPress={() => void save()}
            disabled={done || outcome.kind === 'saving'}
            compact
          >
            SAVE
          </Button>
        )}
        <Text
          accessibilityLiveRegion="polite"
          style={outcome.kind === 'saved' && !missing ? styles.saved : styles.problem}
        >
          {status}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    padding: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.rowMark,
    gap: Spacing.xxs,
  },
  wide: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs },
  who: { width: 132 },
  action: { width: 120, gap: Spacing.xxs },
  stacked: { alignSelf: 'stretch' },
  absent: { display: 'none' },
  typed: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, backgroundColor: Colours.page },
  bold: { fontWeight: 'bold' },
  saved: { color: Colours.done },
  problem: { color: Colours.toDo },
});
