import { NotBuilt } from '../../widgets/NotBuilt';

export default function Notifications() {
  return <NotBuilt title="Notifications" />;
}
