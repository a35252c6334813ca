import { NotBuilt } from '../../widgets/NotBuilt';

export default function ReceivedPackage() {
  return <NotBuilt title="Received Package" />;
}
