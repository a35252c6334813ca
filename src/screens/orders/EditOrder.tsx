/*
 * Loads the order named by the route's id and hands its date, recipient and courier to the order
 * form in edit mode. The form is mounted only once the data is there, because it copies its
 * starting values into state at mount and would ignore later ones.
 */
import type { ScreenProps } from '../../config/routes';
import * as OrderService from '../../services/OrderService';
import type { OrderRecord } from '../../services/types';
import { LoadFailed, LoadingIndicator, useLoad } from '../../widgets';
import { OrderForm, type OrderFormValues } from './OrderForm';

const formValuesOf = (order: OrderRecord): OrderFormValues => ({
  date: order.order_date,
  faskes: order.order_hf_recipient,
  kurir: order.order_shipper_id,
});

export default function EditOrder({ route }: ScreenProps<'Edit Order'>) {
  const orderId = route.params?.data?.id;
  const order = useLoad({
    request: () => OrderService.getOrderDetail(orderId),
    read: formValuesOf,
    failure: 'Gagal mendapatkan detail order',
    deps: [orderId],
  });

  if (order.status === 'failed') return <LoadFailed onRetry={order.reload} />;
  if (!order.data) return <LoadingIndicator />;
  return <OrderForm source="edit" orderData={order.data} orderID={orderId} />;
}
