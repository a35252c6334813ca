import { authorisedClient } from './authorised';
import { segment } from './client';

const { call } = authorisedClient(5000);

export const pickupPath = (orderId: string | number) => 'pickup/confirm/' + segment(orderId);

/** The courier's pickup plan and collection of an order; the body travels as the caller built it. */
export const pickup = (orderId: string | number, body: Record<string, unknown>) =>
  call('PUT', pickupPath(orderId), { body });
