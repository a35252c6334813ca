/*
 * Loads a specimen, lets the user change it in SpecimenForm and sends the update. A successful
 * save opens the order with a request to reload; a refused one alerts and leaves the form as
 * typed. The form is rendered only once the record is there, since it takes its starting values
 * from it.
 */
import { openScreen, type ScreenProps } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import { LoadFailed, LoadingDialog, LoadingIndicator, useBusyAction } from '../../widgets';
import { useSpecimenDetail } from './SpecimenDetail';
import { SpecimenForm } from './SpecimenForm';
import { passesRequiredCheck } from './requiredCheck';
import { editBody, type SpecimenValues } from './specimenRules';
import { Messages } from '../../config/messages';

export default function SpecimenEdit({ navigation, route }: ScreenProps<'Edit Spesimen'>) {
  const specimenId = route.params.data.id;
  const specimen = useSpecimenDetail(specimenId);
  const record = specimen.data;
  const { busy, run, hide } = useBusyAction();

  const save = (values: SpecimenValues) => {
    // Stops before run, so an incomplete form neither shows the busy dialog nor sends a request.
    if (!passesRequiredCheck(values)) return;
    run(async () => {
      const reply = await SpecimenService.updateSpecimen(editBody(values, record), specimenId);
      if (isSuccess(reply)) {
        openScreen(navigation, 'Detail Order', { action: 'reload' });
      } else {
        // The service says why it refused an update, when it says anything.
        const message = typeof reply?.message === 'string' ? reply.message : '';
        // An empty message, or one that is not a string, falls back to the general text.
        showAlert(message || Messages.somethingWrong);
      }
    });
  };

  if (specimen.status === 'failed') return <LoadFailed onRetry={specimen.reload} />;
  if (!record) return <LoadingIndicator message="Loading ..." />;
  return (
    <>
      <SpecimenForm specimenData={record} source="edit" onSubmit={save} />
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}
