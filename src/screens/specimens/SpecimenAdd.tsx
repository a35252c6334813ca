/*
 * Shows the empty specimen form for one order, sends what was entered and goes back to the order.
 * Values typed flow into a draft kept under the order's id, and a restored draft flows back into
 * the form. A save passes the required check first, so an incomplete form never shows the loading
 * dialog.
 */
import { openScreen, type ScreenProps } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import { useFormDraft } from '../../store/useFormDraft';
import { LoadingDialog, useBusyAction } from '../../widgets';
import { SpecimenForm } from './SpecimenForm';
import { passesRequiredCheck } from './requiredCheck';
import { addBody, type SpecimenValues } from './specimenRules';
import { Messages } from '../../config/messages';

export default function SpecimenAdd({ navigation, route }: ScreenProps<'Tambah Spesimen'>) {
  const orderId = route.params.data.id;
  const { busy, run, hide } = useBusyAction();
  const draft = useFormDraft<SpecimenValues>('specimen', orderId);

  const save = (values: SpecimenValues) => {
    if (!passesRequiredCheck(values)) return;
    run(async () => {
      const reply = await SpecimenService.addSpecimen(addBody(values, orderId));
      if (isSuccess(reply)) {
        // Dropped only once the service has accepted the specimen; after a refusal the draft
        // stays, and the screen stays open for another try.
        draft.drop();
        openScreen(navigation, 'Detail Order', { action: 'reload' });
      } else {
        // The status only: a reply can quote the patient's name and NID back.
        console.log('error', `specimen not added: status ${reply?.status ?? 'none'}`);
        showAlert(Messages.somethingWrong);
      }
    });
  };

  return (
    <>
      {/* A restored draft starts the form again, from the values typed before. */}
      <SpecimenForm
        key={draft.restored ? 'restored' : 'new'}
        source="add"
        onSubmit={save}
        draft={draft.restored}
        onValuesChange={draft.keep}
      />
      <LoadingDialog visible={busy} onClose={hide} />
    </>
  );
}
