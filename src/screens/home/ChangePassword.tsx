import { NotBuilt } from '../../widgets/NotBuilt';

export default function ChangePassword() {
  return <NotBuilt title="Change Password" />;
}
