import { NotBuilt } from '../../widgets/NotBuilt';

export default function SpecimenResult() {
  return <NotBuilt title="Specimen Result" />;
}
