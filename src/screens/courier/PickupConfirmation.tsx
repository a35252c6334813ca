import { NotBuilt } from '../../widgets/NotBuilt';

export default function PickupConfirmation() {
  return <NotBuilt title="Pickup Plan Confirmation" />;
}
