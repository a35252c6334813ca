/*
 * Passes the route's params unchanged to the shared order detail component.
 */
import type { ScreenProps } from '../../config/routes';
import { OrderDetail } from '../../components/OrderDetail';

export default function OrderDetailScreen({ route }: ScreenProps<'Detail Order'>) {
  return <OrderDetail params={route.params} />;
}
