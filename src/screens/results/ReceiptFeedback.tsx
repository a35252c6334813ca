import type { ScreenProps } from '../../config/routes';
import { OrderDetail } from '../../components/OrderDetail';

/** The order detail with the laboratory's receipt action; its params pass through unchanged. */
export default function ReceiptFeedback({ route }: ScreenProps<'Feedback Penerimaan'>) {
  return <OrderDetail params={route.params} />;
}
