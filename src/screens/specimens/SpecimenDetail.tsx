/*
 * Loads one specimen by its id and shows it through SpecimenForm, with a retry view after a failed
 * load. The loading hook is exported because the edit screen loads its specimen the same way.
 */
import type { ScreenProps } from '../../config/routes';
import * as SpecimenService from '../../services/SpecimenService';
import { LoadFailed, LoadingIndicator, useLoad } from '../../widgets';
import { SpecimenForm } from './SpecimenForm';
import { Messages } from '../../config/messages';

/** The specimen as the service holds it, loaded when the screen opens. */
export function useSpecimenDetail(specimenId: string | number) {
  return useLoad({
    request: () => SpecimenService.getSpecimenDetail(specimenId),
    failure: Messages.somethingWrong,
    deps: [specimenId],
  });
}

export default function SpecimenDetail({ route }: ScreenProps<'Detail Spesimen'>) {
  const specimen = useSpecimenDetail(route.params.data.id);
  // Failure has to be decided first: a failed load without data would also match the next test and
  // show an endless loading message.
  if (specimen.status === 'failed') return <LoadFailed onRetry={specimen.reload} />;
  if (!specimen.data) return <LoadingIndicator message="Loading..." />;
  return (
    <SpecimenForm
      specimenData={specimen.data}
      source={route.params.source}
      onSubmit={() => undefined}
    />
  );
}
