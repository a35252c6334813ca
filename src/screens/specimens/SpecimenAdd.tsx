import { openScreen, type ScreenProps } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import { LoadingDialog, useBusyAction } from '../../widgets';
import { SpecimenForm } from './SpecimenForm';
import { passesRequiredCheck } from './requiredCheck';
import { addBody, type SpecimenValues } from './specimenRules';

export default function SpecimenAdd({ navigation, route }: ScreenProps<'Tambah Spesimen'>) {
  const orderId = route.params.data.id;
  const { busy, run, hide } = useBusyAction();

  const save = (values: SpecimenValues) => {
    if (!passesRequiredCheck(values)) return;
    run(async () => {
      const reply = await SpecimenService.addSpecimen(addBody(values, orderId));
      if (isSuccess(reply)) {
        openScreen(navigation, 'Detail Order', { action: 'reload' });
      } else {
        // The status only: a reply can quote the patient's name and NID back.
        console.log('error', `specimen not added: status ${reply?.status ?? 'none'}`);
        showAlert('Sorry, something wrong happenned');
      }
    });
  };

  return (
    <>
      <SpecimenForm source="add" onSubmit={save} />
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}
