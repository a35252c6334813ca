import { NotBuilt } from '../../widgets/NotBuilt';

export default function SpecimenEdit() {
  return <NotBuilt title="Edit Specimen" />;
}
