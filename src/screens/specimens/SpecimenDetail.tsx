import { NotBuilt } from '../../widgets/NotBuilt';

export default function SpecimenDetail() {
  return <NotBuilt title="Specimen Detail" />;
}
