import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../config/routes';
import { alertError, showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenRecord } from '../../services/types';
import { LoadingIndicator } from '../../widgets';
import { SpecimenForm } from './SpecimenForm';

/** The specimen as the service holds it, loaded once; nothing until it has arrived. */
export function useSpecimenDetail(specimenId: string | number): SpecimenRecord | undefined {
  const [record, setRecord] = useState<SpecimenRecord>();
  useEffect(() => {
    (async () => {
      try {
        const reply = await SpecimenService.getSpecimenDetail(specimenId);
        if (isSuccess(reply)) setRecord(reply.response);
        else showAlert('Sorry, something wrong happenned');
      } catch (error) {
        alertError(error);
      }
    })();
  }, [specimenId]);
  return record;
}

export default function SpecimenDetail({ route }: ScreenProps<'Detail Spesimen'>) {
  const record = useSpecimenDetail(route.params.data.id);
  if (!record) return <LoadingIndicator message="Loading..." />;
  return (
    <SpecimenForm specimenData={record} source={route.params.source} onSubmit={() => undefined} />
  );
}
