import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';

import { fieldLabel, type FieldDef } from '../../catalogues/fieldDef';
import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';
import { alertError, showAlert } from '../../platform/alerts';
import { pickDate } from '../../platform/pickers';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenRecord } from '../../services/types';
import {
  ChoiceDialog,
  LoadingDialog,
  PickerField,
  type Choice,
  type ChoiceDialogData,
  type ChoiceId,
} from '../../widgets';
import {
  applyChoice,
  initialValues,
  isChecked,
  isFieldShown,
  pickFieldDate,
  selectChoices,
  selectDisplay,
  typeAgeMonths,
  typeAgeYears,
  valueText,
  type RegionChoice,
  type RegionLists,
  type RuleOutcome,
  type SpecimenValues,
} from './specimenRules';

type Props = {
  /** The specimen to show; nothing for a new one. */
  specimenData?: SpecimenRecord;
  /** "add" and "edit" take input; "tracking_detail" and "notifikasi" also leave out "SAVE". */
  source: string;
  onSubmit: (values: SpecimenValues) => void;
};

/** A fetched region list, or how the fetch failed (already alerted). */
type RegionFetch = RegionChoice[] | 'refused' | 'raised';

async function fetchZones(): Promise<RegionFetch> {
  try {
    const reply = await SpecimenService.getProvince();
    if (!isSuccess(reply)) {
      showAlert('Sorry, something wrong happenned');
      return 'refused';
    }
    return reply.response.map((zone) => ({
      id: valueText(zone.province_code),
      value: valueText(zone.province_name),
    }));
  } catch (error) {
    alertError(error);
    return 'raised';
  }
}

async function fetchWoredas(zone: string): Promise<RegionFetch> {
  try {
    const reply = await SpecimenService.getDistrict(zone);
    if (!isSuccess(reply)) {
      showAlert('Sorry, failed getting woreda data');
      return 'refused';
    }
    return reply.response.map((woreda) => ({
      id: valueText(woreda.district_code),
      value: valueText(woreda.district_name),
    }));
  } catch (error) {
    alertError(error);
    return 'raised';
  }
}

/** What the choice dialog offers after a fetch: a refusal still opens it, empty. */
function choicesOf(fetched: RegionFetch): Choice[] | undefined {
  if (fetched === 'raised') return undefined;
  return fetched === 'refused' ? [] : fetched;
}

const NO_CHOICE: ChoiceDialogData<string> = { title: '', list: [], target: '' };

export function SpecimenForm({ specimenData, source, onSubmit }: Props) {
  const [fields] = useState<FieldDef[]>(() => SpecimenCatalogue.questions.map((f) => ({ ...f })));
  const [values, setValues] = useState<SpecimenValues>(() =>
    specimenData ? { ...specimenData } : initialValues(fields),
  );
  // Rules run on the newest values even from a step that awaited a picker or a fetch.
  const latest = useRef(values);
  const [regions, setRegions] = useState<RegionLists>({ zones: [], woredas: [] });
  const [choice, setChoice] = useState({ visible: false, data: NO_CHOICE });
  const [loading, setLoading] = useState(false);

  const takesInput = source === 'add' || source === 'edit';
  const showsSave = source !== 'tracking_detail' && source !== 'notifikasi';

  const commit = (next: SpecimenValues) => {
    latest.current = next;
    setValues(next);
  };

  const settle = (outcome: RuleOutcome) => {
    if ('alert' in outcome) showAlert(outcome.alert);
    else commit(outcome.values);
  };

  const loadZones = useCallback(async () => {
    const fetched = await fetchZones();
    if (Array.isArray(fetched)) setRegions((lists) => ({ ...lists, zones: fetched }));
    return fetched;
  }, []);

  const loadWoredas = useCallback(async (zone: string) => {
    const fetched = await fetchWoredas(zone);
    if (Array.isArray(fetched)) setRegions((lists) => ({ ...lists, woredas: fetched }));
    return fetched;
  }, []);

  useEffect(() => {
    if (!specimenData) return;
    // The specimen's own zone and woreda show by name only once their lists are here.
    (async () => {
      setLoading(true);
      await loadZones();
      const zone = valueText(specimenData.patient_province);
      if (zone) await loadWoredas(zone);
      else showAlert('Please choose zone first');
      setLoading(false);
    })();
  }, [specimenData, loadZones, loadWoredas]);

  const closeDialogs = () => {
    setChoice((open) => ({ ...open, visible: false }));
    setLoading(false);
  };

  const openSelect = async (field: FieldDef, index: number) => {
    if (!takesInput) return;
    let choices: Choice[] | undefined;
    if (field.id === 'patient_province') {
      setLoading(true);
      choices = choicesOf(await loadZones());
      setLoading(false);
    } else if (field.id === 'patient_district') {
      const zone = valueText(latest.current.patient_province);
      if (!zone) {
        showAlert('Please choose zone first');
      } else {
        setLoading(true);
        choices = choicesOf(await loadWoredas(zone));
        setLoading(false);
      }
    } else {
      choices = selectChoices(field, latest.current);
    }
    if (!choices) {
      showAlert('No data found');
      return;
    }
    setChoice({
      visible: true,
      data: { title: field.question, list: choices, target: field.id, index },
    });
  };

  const choose = (target: string, id: ChoiceId) => {
    commit(applyChoice(latest.current, target, String(id)));
    closeDialogs();
  };

  const typeText = (field: FieldDef, text: string) => {
    if (!takesInput) return;
    const current = latest.current;
    if (field.id === 'specimen_patient_age_year') commit(typeAgeYears(current, text, new Date()));
    else if (field.id === 'specimen_patient_age_month')
      settle(typeAgeMonths(current, text, new Date()));
    else commit({ ...current, [field.id]: text });
  };

  const openDate = async (field: FieldDef) => {
    if (!takesInput) return;
    const picked = await pickDate({ value: new Date() });
    const now = new Date();
    // A dismissed picker stores today rather than leaving the date unset.
    settle(pickFieldDate(latest.current, field.id, picked ?? now, now));
  };

  const toggle = (field: FieldDef) => {
    if (!takesInput) return;
    commit({ ...latest.current, [field.id]: !isChecked(latest.current[field.id]) });
  };

  const row = (field: FieldDef, index: number) => {
    if (field.hidden || !isFieldShown(field.id, values)) return null;
    const label = fieldLabel(field);
    switch (field.type) {
      case 'text':
        return (
          <TextInput
            key={field.id}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={valueText(values[field.id])}
            onChangeText={(text) => typeText(field, text)}
            disabled={field.readonly}
            editable={takesInput}
            keyboardType={field.keyboard === 'numeric' ? 'numeric' : 'default'}
            style={styles.field}
          />
        );
      case 'select':
        return (
          <PickerField
            key={field.id}
            label={label}
            value={selectDisplay(field, values, regions)}
            onPress={() => openSelect(field, index)}
          />
        );
      case 'date':
        return (
          <PickerField
            key={field.id}
            label={label}
            placeholder={label}
            value={valueText(values[field.id])}
            onPress={() => openDate(field)}
          />
        );
      case 'checkbox':
        return (
          <Checkbox.Item
            key={field.id}
            label={label}
            accessibilityLabel={label}
            status={isChecked(values[field.id]) ? 'checked' : 'unchecked'}
            onPress={() => toggle(field)}
            position="leading"
            labelStyle={styles.checkboxLabel}
          />
        );
      default:
        return null;
    }
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {fields.map(row)}
        {showsSave && (
          <Button
            mode="contained"
            icon="content-save"
            onPress={() => onSubmit(latest.current)}
            style={styles.save}
          >
            SAVE
          </Button>
        )}
      </ScrollView>
      <ChoiceDialog
        visible={choice.visible}
        onClose={closeDialogs}
        data={choice.data}
        onSelect={choose}
      />
      <LoadingDialog visible={loading} onClose={closeDialogs} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  field: { marginVertical: 4 },
  checkboxLabel: { textAlign: 'left' },
  save: { marginTop: 16 },
});
