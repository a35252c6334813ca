/*
 * Loads one specimen's result by the route's id and turns the record into a printable report,
 * which an effect then stores and shows. The same record fills the form once it is here, and
 * values being entered are kept as a draft. A submitted form ends in one of three ways: saved,
 * offered to the outbox when the service was not reached, or answered with a failure alert. The
 * draft is dropped in the first case and once the outbox has taken the values, so a failed submit
 * keeps what was typed.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openScreen, type ScreenProps } from '../../config/routes';
import { Spacing } from '../../config/theme';
import type { FieldValues } from '../../forms/fields';
import { showAlert } from '../../platform/alerts';
import { isSuccess, watchReach } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenResultRecord } from '../../services/types';
import { storeData, type PrintableResult } from '../../store/LocalStore';
import { useFormDraft } from '../../store/useFormDraft';
import { LoadFailed, LoadingDialog, LoadingIndicator, useBusyAction, useLoad } from '../../widgets';
import { ResultForm, type SpecimenId } from './components/ResultForm';
import { buildResultReport } from './report';
import { showReport, withdrawReport } from './reportOnScreen';
import { Messages } from '../../config/messages';
import { findingsOf } from '../../catalogues/resultFindings';
import { FindingBanners } from '../../components/FindingBanners';
import { offerToKeep } from '../../components/keepStep';
import { asText } from '../../config/text';
import { useOutbox, waitsForSpecimen } from '../../store/useOutbox';

const FAILED = Messages.somethingWrong;

/**
 * Without an id no request is made and the load yields undefined.
 */
const resultOf = async (specimenId: SpecimenId | undefined) =>
  specimenId === undefined ? undefined : SpecimenService.getSpecimenResultDetail(specimenId);

/**
 * Keeps the raw record beside its report, because the form, the banners and the outbox step read
 * fields that the report text no longer offers.
 */
const printableOf = (record: SpecimenResultRecord): PrintableResult => ({
  extra: record,
  printable: buildResultReport(record),
});

/** One specimen's result: entered by the laboratory, read and exported by everybody else. */
export default function SpecimenResult({ route, navigation }: ScreenProps<'Hasil Spesimen'>) {
  const specimenId = route.params?.data?.id;
  const result = useLoad({
    request: () => resultOf(specimenId),
    read: printableOf,
    failure: FAILED,
    deps: [specimenId],
  });
  const report = result.data;
  const { busy, run, hide } = useBusyAction();
  const waiting = waitsForSpecimen(useOutbox().steps, specimenId, 'result');
  // A draft belongs to a specimen only in entry mode; other sources pass undefined. ResultForm
  // sets up its fields from the draft at mount, so the form's key below changes when a draft is
  // restored and mounts it again.
  const draft = useFormDraft<FieldValues>(
    'result',
    route.params?.source === 'result' ? specimenId : undefined,
  );

  // Each successful load is a new record: the stored report always follows the latest one.
  useEffect(() => {
    if (!report) return;
    void storeData('html', report);
    showReport(route.key, report);
    // Runs before the next report is shown and when the screen unmounts, so a replaced report does
    // not stay registered under this route's key.
    return () => withdrawReport(route.key);
  }, [report, route.key]);

  const submit = (id: SpecimenId, body: FieldValues) =>
    run(async () => {
      // `reached` separates a service that answered with a refusal from one that never got the
      // request; only the latter may be kept for later.
      const { envelope, reached } = await watchReach(() => SpecimenService.updateResult(id, body));
      if (isSuccess(envelope)) {
        draft.drop();
        hide();
        showAlert(Messages.resultSaved);
        // The reload action accompanies the return to the order, whose data was loaded before this
        // result was saved.
        openScreen(navigation, 'Detail Order', { action: 'reload' });
      } else if (!reached) {
        const record = report?.extra ?? {};
        const kept = {
          kind: 'result' as const,
          orderId: asText(record.specimen_order_id),
          orderNumber: asText(record.order_number),
          target: String(id),
          body,
        };
        offerToKeep(kept, () => {
          // The outbox holds the values now.
          draft.drop();
          navigation.goBack();
        });
      } else {
        showAlert(FAILED);
      }
    });

  return (
    <>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {result.status === 'loading' && !report && <LoadingIndicator />}
        {result.status === 'failed' && !report && <LoadFailed onRetry={result.reload} />}
        {report && <FindingBanners findings={findingsOf(report.extra)} />}
        {report && (
          <ResultForm
            key={draft.restored ? 'restored' : 'stored'}
            specimenData={report.extra}
            params={route.params}
            onSubmit={submit}
            draft={draft.restored}
            onValuesChange={draft.keep}
            waiting={waiting}
          />
        )}
      </ScrollView>
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
});
