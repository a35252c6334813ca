import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../config/routes';
import { alertError, showAlert } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import { LoadingIndicator } from '../../widgets';
import { OrderForm, type OrderFormValues } from './OrderForm';

export default function EditOrder({ route }: ScreenProps<'Edit Order'>) {
  const orderId = route.params?.data?.id;
  const [orderData, setOrderData] = useState<OrderFormValues>();

  useEffect(() => {
    (async () => {
      try {
        const reply = await OrderService.getOrderDetail(orderId);
        if (isSuccess(reply)) {
          const order = reply.response;
          setOrderData({
            date: order.order_date,
            faskes: order.order_hf_recipient,
            kurir: order.order_shipper_id,
          });
        } else {
          showAlert('Gagal mendapatkan detail order');
        }
      } catch (error) {
        alertError(error);
      }
    })();
    // Loaded once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!orderData) return <LoadingIndicator />;
  return <OrderForm source="edit" orderData={orderData} orderID={orderId} />;
}
