/*
 * Sends the pickup call to the fake service and checks what goes out and what comes back when no
 * reply arrives in time. Each test signs in first, because the call reads the stored token before
 * it sends anything.
 */
import { fakeService, ok } from '../../test/fakeService';
import { signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { isSuccess } from './client';
import * as PickupService from './PickupService';

describe('pickup service', () => {
  const log = silenceLog();

  it('puts the body unchanged to pickup/confirm/ and the order id, with the current token', async () => {
    await signInAs({ token: 'first' });
    // The second sign-in replaces the token, so a token remembered from an earlier moment would
    // show up in the header check below.
    await signInAs({ token: 'renewed' });
    fakeService.on('PUT', 'pickup/confirm/7', ok(true));
    const body = { order_status: '2', order_date_pickup_confirm: '2026-12-24' };
    const reply = await PickupService.pickup(7, body);
    expect(isSuccess(reply)).toBe(true);
    const [sent] = fakeService.requests;
    expect(`${sent.method} ${sent.path}`).toBe('PUT pickup/confirm/7');
    expect(sent.body).toEqual(body);
    // `toEqual` accepts keys in any order, so the key list is compared separately.
    expect(Object.keys(sent.body as object)).toEqual(['order_status', 'order_date_pickup_confirm']);
    expect(sent.headers.Authorization).toBe('Bearer, renewed');
  });

  it('yields nothing when no reply comes within 5000 ms', async () => {
    await signInAs();
    fakeService.on('PUT', 'pickup/confirm/15', { ...ok(true), delayMs: 5100 });
    jest.useFakeTimers();
    try {
      let settled = false;
      const reply = PickupService.pickup('15', { order_status: '3' });
      reply.finally(() => (settled = true));
      // The clock stops on either side of the 5000 ms limit: pending at 4900, settled by 4900 +
      // 200 = 5100.
      await jest.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(await reply).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    expect(log).toHaveBeenCalledWith('error api', 'PUT pickup/confirm/15: no reply within 5000 ms');
  });
});
