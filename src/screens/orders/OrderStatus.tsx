import { NotBuilt } from '../../widgets/NotBuilt';

export default function OrderStatus() {
  return <NotBuilt title="Order Status" />;
}
