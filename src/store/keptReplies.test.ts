/*
 * Runs `keepReply` and `readKeptReply` against mocked stores, with a user signed in before each
 * test. Two orders of events are forced by hand: a store call is stopped halfway with
 * `holdNextCall`, something else happens, then the call is let go. The other tests change the
 * login or the stored text between a keep and a read, or make one write fail. Refusals show as
 * `false` or `undefined`, not as a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { keepReply, readKeptReply } from './keptReplies';
import { clearStorage } from './LocalStore';

const orders = [{ order_id: '31', order_number: 'ORD-31', patient_name: 'Tsion Ḥailu' }];

/**
 * Leaves out whatever else the app stores, such as `push_player_id`.
 */
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept_reply:'));

/** Holds the next call of a store's function until `release`; the calls after it pass. */
function holdNextCall(fn: unknown) {
  // Works only on a function that is already a jest mock with an implementation, which the held
  // call still runs once released.
  const mock = fn as jest.Mock;
  const real = mock.getMockImplementation()!;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  // `held` resolves when the call has arrived, so a test can wait until the code under test is
  // really stopped there.
  mock.mockImplementationOnce(async (...args: unknown[]) => {
    reached();
    await gate;
    return real(...args);
  });
  return { held, release };
}

beforeEach(async () => {
  await signInAs({ user_name: 'sender' });
});

describe('kept replies', () => {
  const log = silenceLog();

  it('keeps the last reply of each key with when it came, sealed, one store key each', async () => {
    const before = Date.now();
    await keepReply('orders:getOrderList', [{ order_id: '1' }]);
    await keepReply('orders:getOrderList', orders);
    await keepReply('order:31', { order_id: '31' });
    const kept = await readKeptReply('orders:getOrderList');
    expect(kept?.response).toEqual(orders);
    // `savedAt` is taken as `keepReply` is called, so it falls between the two clock readings.
    expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
    expect(kept?.savedAt).toBeLessThanOrEqual(Date.now());
    expect((await readKeptReply('order:31'))?.response).toEqual({ order_id: '31' });
    expect(await readKeptReply('tracking:31')).toBeUndefined();
    expect((await keptKeys()).sort()).toEqual([
      'kept_reply:order:31',
      'kept_reply:orders:getOrderList',
    ]);
    const stored = (await AsyncStorage.getItem('kept_reply:orders:getOrderList')) ?? '';
    expect(stored).not.toContain('ORD-31');
    expect(stored).not.toContain('Tsion');
  });

  it('never lets an earlier write of a key land over a later one', async () => {
    // The first write is slow to find who is signed in.
    const first = holdNextCall(SecureStore.getItemAsync);
    // Both start before either is awaited. They share a key, so the second waits its turn behind
    // the held first; without turns 'newer' could be stored first and then be overwritten by
    // 'older'.
    const writes = [keepReply('notifications', ['older']), keepReply('notifications', ['newer'])];
    await first.held;
    first.release();
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect((await readKeptReply('notifications'))?.response).toEqual(['newer']);
  });

  it.each([
    ['another user signed in', () => signInAs({ user_name: 'hub' })],
    ['nobody signed in', () => SecureStore.deleteItemAsync('user_login')],
  ])('shows nothing to %s', async (_, signIn) => {
    await keepReply('orders:getOrderList', orders);
    await signIn();
    expect(await readKeptReply('orders:getOrderList')).toBeUndefined();
  });

  it('keeps nothing for nobody', async () => {
    await SecureStore.deleteItemAsync('user_login');
    expect(await keepReply('orders:getOrderList', orders)).toBe(false);
    expect(await keptKeys()).toEqual([]);
  });

  it('reads a damaged kept reply as none', async () => {
    await keepReply('order:31', { order_id: '31' });
    const sealed = JSON.parse((await AsyncStorage.getItem('kept_reply:order:31'))!) as string;
    // Picks a letter that differs from the one there, so the text is sure to change.
    const flipped = sealed[40] === 'A' ? 'B' : 'A';
    await AsyncStorage.setItem(
      'kept_reply:order:31',
      JSON.stringify(sealed.slice(0, 40) + flipped + sealed.slice(41)),
    );
    expect(await readKeptReply('order:31')).toBeUndefined();
    // Here the outer JSON already fails to parse, before anything is unsealed. The parser's
    // message could quote the stored text, hence the look at the log.
    await AsyncStorage.setItem('kept_reply:order:31', '{"cut sh');
    expect(await readKeptReply('order:31')).toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).not.toContain('cut sh');
  });

  it('logs a write the store refuses and keeps what it held before', async () => {
    await keepReply('orders:getOrderList', orders);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(
      new Error('database or disk is full'),
    );
    expect(await keepReply('orders:getOrderList', [])).toBe(false);
    expect(log).toHaveBeenCalledWith('error', 'database or disk is full');
    expect((await readKeptReply('orders:getOrderList'))?.response).toEqual(orders);
    // The refusal was for one call only, and a failed step does not block later ones.
    expect(await keepReply('order:31', { order_id: '31' })).toBe(true);
  });

  it('goes with logout, a reply being kept meanwhile as well, and the push id stays', async () => {
    await AsyncStorage.setItem('push_player_id', '"web-1"');
    await keepReply('orders:getOrderList', orders);
    const late = holdNextCall(AsyncStorage.setItem);
    const kept = keepReply('order:31', { order_id: '31' });
    // By now the reply is sealed and its user check passed. The logout clears the store first,
    // then the write lands; the second user check finds nobody and takes the key out again.
    await late.held;
    expect(await clearStorage()).toBe(true);
    late.release();
    expect(await kept).toBe(false);
    expect(await keptKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('push_player_id')).toBe('"web-1"');
    // The same user returns, so the empty read comes from the removal and not from a missing
    // login.
    await signInAs({ user_name: 'sender' });
    expect(await readKeptReply('orders:getOrderList')).toBeUndefined();
  });
});
