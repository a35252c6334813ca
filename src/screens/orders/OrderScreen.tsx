import { NotBuilt } from '../../widgets/NotBuilt';

export default function OrderScreen() {
  return <NotBuilt title="Order" />;
}
