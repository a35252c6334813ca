import { NotBuilt } from '../../widgets/NotBuilt';

export default function OrderDetailScreen() {
  return <NotBuilt title="Order Detail" />;
}
