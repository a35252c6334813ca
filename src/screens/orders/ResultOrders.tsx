import { NotBuilt } from '../../widgets/NotBuilt';

export default function ResultOrders() {
  return <NotBuilt title="Result" />;
}
