import { NotBuilt } from '../../widgets/NotBuilt';

export default function Arrived() {
  return <NotBuilt title="Arrived" />;
}
