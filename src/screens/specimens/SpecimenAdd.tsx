import { NotBuilt } from '../../widgets/NotBuilt';

export default function SpecimenAdd() {
  return <NotBuilt title="Add Specimen" />;
}
