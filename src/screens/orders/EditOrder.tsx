import { NotBuilt } from '../../widgets/NotBuilt';

export default function EditOrder() {
  return <NotBuilt title="Edit Order" />;
}
