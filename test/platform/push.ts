import type { IdsHandler } from '../../src/platform/push';

const handlers = new Set<IdsHandler>();

export const configurePush = jest.fn();

export function subscribeIds(handler: IdsHandler) {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** Delivers a subscription-id report to every current subscriber. */
export function reportIds(userId?: string) {
  for (const handler of [...handlers]) handler({ userId });
}

export const subscriberCount = () => handlers.size;
