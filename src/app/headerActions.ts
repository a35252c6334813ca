import { alertError, showAlert } from '../platform/alerts';
import { isSuccess } from '../services/client';
import * as OrderService from '../services/OrderService';
import { openScreen, type CanNavigate } from '../config/routes';
import { Messages } from '../config/messages';

// The menu entry runs this at once and without a dialog; a second "Delete" of the same order
// while the first is under way would send a second request for an order already going.
const deleting = new Set<string>();

/** Deletes the order and goes back to the order screen, whose draft list then reloads. */
export async function deleteCurrentOrder(navigation: CanNavigate, orderId: string | number) {
  const key = String(orderId);
  if (deleting.has(key)) return;
  deleting.add(key);
  try {
    const reply = await OrderService.deleteOrder(orderId);
    if (isSuccess(reply)) {
      showAlert(Messages.orderDeleted);
      openScreen(navigation, 'Order', { action: 'reload' });
    } else {
      showAlert(Messages.somethingWrong);
    }
  } catch (error) {
    alertError(error);
  } finally {
    deleting.delete(key);
  }
}
