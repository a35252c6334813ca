import { NotBuilt } from '../../widgets/NotBuilt';

export default function Profile() {
  return <NotBuilt title="Profile" />;
}
