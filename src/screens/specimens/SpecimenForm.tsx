import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { SpecimenCatalogue } from '../../catalogues/specimenCatalogue';
import { Spacing } from '../../config/theme';
import type { FieldDef, FieldValues } from '../../forms/fields';
import { FormFields } from '../../forms/FormFields';
import { missingPrerequisite, valueText } from '../../forms/rules';
import { useFormValues } from '../../forms/useFormValues';
import { alertError, showAlert } from '../../platform/alerts';
import { isSuccess, type ServiceEnvelope } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenRecord } from '../../services/types';
import { LoadingDialog, type Choice } from '../../widgets';
import {
  initialValues,
  specimenRule,
  type RegionChoice,
  type RegionLists,
  type SpecimenValues,
} from './specimenRules';
import { Messages } from '../../config/messages';

type Props = {
  /** The specimen to show; nothing for a new one. */
  specimenData?: SpecimenRecord;
  /** "add" and "edit" take input; "tracking_detail" and "notifikasi" also leave out "SAVE". */
  source: string;
  onSubmit: (values: SpecimenValues) => void;
  /** Values typed before and not saved, to start a new specimen from. */
  draft?: SpecimenValues;
  /** Told of the values after each change the user makes. */
  onValuesChange?: (values: SpecimenValues) => void;
};

type RegionListName = keyof RegionLists;

/** Where each region list comes from: `parent` is the code of the field the list hangs on. */
const REGION_LISTS: Record<
  RegionListName,
  {
    request: (parent: string) => Promise<ServiceEnvelope<Record<string, unknown>[]> | undefined>;
    code: string;
    name: string;
    failure: string;
  }
> = {
  zones: {
    request: () => SpecimenService.getProvince(),
    code: 'province_code',
    name: 'province_name',
    failure: Messages.somethingWrong,
  },
  woredas: {
    request: (zone) => SpecimenService.getDistrict(zone),
    code: 'district_code',
    name: 'district_name',
    failure: Messages.woredasFailed,
  },
};

/** A fetched region list, or how the fetch failed (already alerted). */
type RegionFetch = RegionChoice[] | 'refused' | 'raised';

async function fetchRegions(list: RegionListName, parent: string): Promise<RegionFetch> {
  const source = REGION_LISTS[list];
  try {
    const reply = await source.request(parent);
    if (!isSuccess(reply)) {
      showAlert(source.failure);
      return 'refused';
    }
    return reply.response.map((row) => ({
      id: valueText(row[source.code]),
      value: valueText(row[source.name]),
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

const FIELDS = SpecimenCatalogue.questions;
const REMOTE_FIELDS = FIELDS.filter((field) => field.remote);

export function SpecimenForm({ specimenData, source, onSubmit, draft, onValuesChange }: Props) {
  const { values, latest, change } = useFormValues(
    () => (specimenData ? { ...specimenData } : draft ? { ...draft } : initialValues(FIELDS)),
    specimenRule,
    onValuesChange,
  );
  const [regions, setRegions] = useState<RegionLists>({ zones: [], woredas: [] });
  const [loading, setLoading] = useState(false);

  const takesInput = source === 'add' || source === 'edit';
  const showsSave = source !== 'tracking_detail' && source !== 'notifikasi';

  const loadChoices = useCallback(async (field: FieldDef, current: FieldValues) => {
    const list = field.remote?.list as RegionListName;
    const parent = field.remote?.needs ? valueText(current[field.remote.needs.field]) : '';
    const fetched = await fetchRegions(list, parent);
    if (Array.isArray(fetched)) setRegions((lists) => ({ ...lists, [list]: fetched }));
    return choicesOf(fetched);
  }, []);

  useEffect(() => {
    const shown = specimenData ?? draft;
    if (!shown) return;
    // The specimen's own zone and woreda show by name only once their lists are here. A draft
    // needs only the lists it had chosen from.
    const needed = REMOTE_FIELDS.filter((field) => specimenData || valueText(shown[field.id]));
    if (needed.length === 0) return;
    (async () => {
      setLoading(true);
      for (const field of needed) {
        const missing = missingPrerequisite(field, shown);
        if (missing) showAlert(missing);
        else await loadChoices(field, shown);
      }
      setLoading(false);
    })();
  }, [specimenData, draft, loadChoices]);

  return (
    <>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <FormFields
          fields={FIELDS}
          values={values}
          onChange={change}
          loadChoices={loadChoices}
          remoteChoices={regions}
          editable={takesInput}
        />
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
      <LoadingDialog visible={loading} onClose={() => setLoading(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  save: { marginTop: Spacing.md },
});
