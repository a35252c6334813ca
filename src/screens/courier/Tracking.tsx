import { NotBuilt } from '../../widgets/NotBuilt';

export default function Tracking() {
  return <NotBuilt title="Tracking" />;
}
