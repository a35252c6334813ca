import { NotBuilt } from '../../widgets/NotBuilt';

export default function Collection() {
  return <NotBuilt title="Collection" />;
}
