/*
 * Turns a form's field rows into controls and hands taps, typing, picks and scans back through
 * onChange, keeping no field value of its own. The component's state only says which dialog is
 * open and for which field. A select runs from openSelect through the shared choice dialog to
 * choose, a date or time through openPicker, and a scan through fillFromCode. What is shown,
 * locked or displayed is worked out from the current values on each render, so one field's change
 * can reveal or lock another.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { scannedValue } from '../config/scannedCode';

import { Spacing } from '../config/theme';
import { alertError, showAlert } from '../platform/alerts';
import { pickDate, pickTime } from '../platform/pickers';
import {
  iconButtonTarget,
  ChoiceDialog,
  LoadingDialog,
  MarkRow,
  PickerField,
  type Choice,
  type ChoiceDialogData,
  type ChoiceId,
} from '../widgets';
import { ScannerDialog } from '../widgets/ScannerDialog';
import { fieldLabel, type FieldDef, type FieldValues } from './fields';
import {
  displayText,
  isChecked,
  isLocked,
  isShown,
  missingPrerequisite,
  optionsFor,
  valueText,
  type FieldInput,
} from './rules';

type Props = {
  fields: FieldDef[];
  values: FieldValues;
  /**
   * The input is handed over raw: text for typed, chosen and scanned values, a boolean for a
   * checkbox, and whatever the picker resolves to for a date or time. The caller turns it into a
   * stored value, as enterValue does.
   */
  onChange: (field: FieldDef, input: FieldInput) => void;
  /** The choices of a remote list; nothing when they could not be had (already alerted). */
  loadChoices?: (field: FieldDef, values: FieldValues) => Promise<Choice[] | undefined>;
  /** What has been loaded of each remote list, by list name, for the rows' display text. */
  remoteChoices?: Record<string, Choice[]>;
  /** False draws the values for reading only. */
  editable: boolean;
};

const NO_CHOICE: ChoiceDialogData<string> = { title: '', list: [], target: '' };
/**
 * One shared object, so that the default for remoteChoices stays the same reference from render to
 * render.
 */
const NO_REMOTE_CHOICES: Record<string, Choice[]> = {};

/** Draws every shown field of a catalogue by its type; the caller owns the values. */
export function FormFields({
  fields,
  values,
  onChange,
  loadChoices,
  remoteChoices = NO_REMOTE_CHOICES,
  editable,
}: Props) {
  // Visibility is kept apart from the data, so closing the dialog does not blank its title and
  // list.
  const [choice, setChoice] = useState({ visible: false, data: NO_CHOICE });
  const [loading, setLoading] = useState(false);
  // The field whose scan button opened the camera; it stays set while the dialog closes.
  const [scanning, setScanning] = useState<{ field?: FieldDef; visible: boolean }>({
    visible: false,
  });

  const closeDialogs = () => {
    // Only the flag changes here; the data stays until the next select replaces it.
    setChoice((open) => ({ ...open, visible: false }));
    setLoading(false);
  };

  const openSelect = async (field: FieldDef, index: number) => {
    if (!editable) return;
    let choices: Choice[] | undefined;
    if (field.remote) {
      const missing = missingPrerequisite(field, values);
      if (missing) {
        showAlert(missing);
      } else {
        setLoading(true);
        choices = await loadChoices?.(field, values);
        setLoading(false);
      }
    } else {
      // A catalogue list is worked out at the tap, so narrowing follows the values as they are
      // then. No waiting dialog is needed, since nothing is fetched.
      choices = optionsFor(field, values);
    }
    if (!choices) {
      showAlert('No data found');
      return;
    }
    // The field's id travels as the target, which is how choose finds the field again once a
    // choice is tapped.
    setChoice({
      visible: true,
      data: { title: field.question, list: choices, target: field.id, index },
    });
  };

  const choose = (target: string, id: ChoiceId) => {
    const field = fields.find((entry) => entry.id === target);
    // Codes are handed on as text whatever their type in the list, so option 2 arrives as "2" and
    // matches the texts in presets and conditions.
    if (field) onChange(field, String(id));
    closeDialogs();
  };

  const openPicker = async (field: FieldDef) => {
    if (!editable) return;
    try {
      const pick = field.type === 'time' ? pickTime : pickDate;
      // The picker opens at the present moment, not at the stored value. Its result goes on even
      // when it is undefined, which enterValue treats as no change.
      onChange(field, await pick({ value: new Date() }));
    } catch (error) {
      alertError(error);
    }
  };

  // Scanned text takes the same way as typed text, through onChange. A code that yields undefined
  // changes nothing, and the lock is tested again here because the code arrives later than the tap
  // that opened the camera.
  const fillFromCode = (text: string) => {
    const field = scanning.field;
    const value = field?.scan && scannedValue(text, field.scan.reads);
    if (field && value !== undefined && editable && !isLocked(field, values))
      onChange(field, value);
  };

  // The index is the row's place in the whole list, counting rows that are not drawn, since null
  // is returned inside the map instead of filtering first.
  const row = (field: FieldDef, index: number) => {
    if (field.hidden || !isShown(field, values)) return null;
    const label = fieldLabel(field);
    const locked = isLocked(field, values);
    switch (field.type) {
      case 'text':
      case 'number': {
        const input = (
          <TextInput
            key={field.id}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={valueText(values[field.id])}
            onChangeText={(text) => editable && !locked && onChange(field, text)}
            disabled={locked}
            editable={editable}
            keyboardType={
              field.type === 'number' || field.keyboard === 'numeric' ? 'numeric' : 'default'
            }
            style={field.scan ? [styles.field, styles.scanned] : styles.field}
          />
        );
        // With a scan button the View becomes the list's element, so it carries the key as well.
        if (!field.scan) return input;
        return (
          <View key={field.id} style={styles.scanRow}>
            {input}
            <IconButton
              icon="barcode-scan"
              size={SCAN_ICON}
              style={iconButtonTarget(SCAN_ICON)}
              accessibilityLabel={field.scan.label}
              disabled={!editable || locked}
              onPress={() => setScanning({ field, visible: true })}
            />
          </View>
        );
      }
      // The row is disabled only by a lock; in a read-only form openSelect itself returns early.
      // The same split holds for dates and times with openPicker.
      case 'select':
        return (
          <PickerField
            key={field.id}
            label={label}
            value={displayText(field, values, remoteChoices)}
            onPress={() => openSelect(field, index)}
            disabled={locked}
          />
        );
      case 'date':
      case 'time':
        return (
          <PickerField
            key={field.id}
            label={label}
            placeholder={label}
            value={valueText(values[field.id])}
            onPress={() => openPicker(field)}
            disabled={locked}
          />
        );
      // Both the tick and its toggle go through isChecked, so a loaded "2" draws unticked and a
      // tap sends true, while a loaded "1" draws ticked and sends false.
      case 'checkbox':
        return (
          <MarkRow
            key={field.id}
            kind="checkbox"
            label={label}
            checked={isChecked(values[field.id])}
            onPress={() => editable && onChange(field, !isChecked(values[field.id]))}
            disabled={locked}
          />
        );
      default:
        return null;
    }
  };

  // One choice dialog serves every select. The scanner is mounted only after a scan button was
  // pressed, and then stays mounted, because closing it keeps the field and clears just the flag.
  return (
    <>
      {fields.map(row)}
      <ChoiceDialog
        visible={choice.visible}
        onClose={closeDialogs}
        data={choice.data}
        onSelect={choose}
      />
      <LoadingDialog visible={loading} onClose={closeDialogs} />
      {scanning.field?.scan ? (
        <ScannerDialog
          visible={scanning.visible}
          title={scanning.field.scan.label}
          onClose={() => setScanning((open) => ({ ...open, visible: false }))}
          onCode={fillFromCode}
        />
      ) : null}
    </>
  );
}

/**
 * Shared by the icon's size and its touch target style, so the two cannot drift apart. It is read
 * only at render, after the module has finished loading.
 */
const SCAN_ICON = 24;

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xxs },
  scanRow: { flexDirection: 'row', alignItems: 'center' },
  scanned: { flex: 1 },
});
