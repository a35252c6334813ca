import { NotBuilt } from '../../widgets/NotBuilt';

export default function NotificationDetail() {
  return <NotBuilt title="Notification Detail" />;
}
