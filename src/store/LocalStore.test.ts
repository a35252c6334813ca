/*
 * Checks where and in what form the store keeps its values, either by writing through `storeData`
 * and looking straight into AsyncStorage and SecureStore, or by planting a raw text there and
 * reading it back through the store. The sign-in goes as plain JSON into the encrypted store,
 * while the result record under `html` goes sealed into AsyncStorage, so its tests also depend on
 * the sealing key. Failures are forced by rejecting a single SecureStore call and are expected
 * back as return values, not as exceptions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeUserLogin } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { clearStorage, readUserLogin, removeItem, retrieveData, storeData } from './LocalStore';

// What the result view stores: the patient's data, in the report and in the record.
const report = {
  printable: '<p>Tsion Hailu, NID-777001</p>',
  extra: { patient_name: 'Tsion Hailu', patient_nid: 'NID-777001', patient_phone: '0911223344' },
};

describe('LocalStore', () => {
  const log = silenceLog();

  // A missing key comes back as null and returns before `decode`, so the branch that logs is not
  // entered.
  it('reads a key never written as nothing, without a log line', async () => {
    expect(await retrieveData('html')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('gives back what was written, the sign-in in the encrypted store only', async () => {
    const record = makeUserLogin();
    const html = { printable: '<p>x</p>', extra: { patient_name: 'A' } };
    expect(await storeData('user_login', record)).toBe(true);
    expect(await storeData('html', html)).toBe(true);
    expect(await retrieveData('user_login')).toEqual(record);
    expect(await retrieveData('html')).toEqual(html);
    expect(await AsyncStorage.getItem('user_login')).toBeNull();
    expect(await SecureStore.getItemAsync('user_login')).toBe(JSON.stringify(record));
  });

  it('seals the result record on the phone under the key in the encrypted store', async () => {
    expect(await storeData('html', report)).toBe(true);
    const sealed = (await AsyncStorage.getItem('html')) ?? '';
    for (const text of ['Tsion', 'NID-777001', '0911223344']) expect(sealed).not.toContain(text);
    expect(await SecureStore.getItemAsync('form_drafts_key')).toBeTruthy();
    expect(await retrieveData('html')).toEqual(report);
  });

  it('reads a plain result record of an older build once, then keeps it sealed', async () => {
    await AsyncStorage.setItem('html', JSON.stringify(report));
    expect(await retrieveData('html')).toEqual(report);
    expect(await AsyncStorage.getItem('html')).not.toContain('Tsion');
    expect(await retrieveData('html')).toEqual(report);
  });

  it('drops a plain result record of an older build that cannot be sealed now', async () => {
    await AsyncStorage.setItem('html', JSON.stringify(report));
    // The rejection is used up by the first SecureStore read, which is the one for the sealing
    // key, since `html` itself is read from AsyncStorage. `storeData` then gives undefined, and
    // `openValue` removes the plain record but still returns it.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await retrieveData('html')).toEqual(report);
    expect(await AsyncStorage.getItem('html')).toBeNull();
  });

  it.each([
    [
      'the sign-in',
      'user_login' as const,
      () => SecureStore.setItemAsync('user_login', '{"token":"tok-9f3a'),
    ],
    [
      'a result record',
      'html' as const,
      () => AsyncStorage.setItem('html', '{"extra":{"patient_nid":"3173'),
    ],
    [
      'a sealed result that does not open',
      'html' as const,
      () => AsyncStorage.setItem('html', '"c2VhbGVk"'),
    ],
  ])(
    'reads %s that does not decode as nothing, logging its key and none of its text',
    async (_, key, damage) => {
      // Sealing a report first makes sure a sealing key exists, so the third case gets as far as
      // decryption instead of stopping at a missing key. The two cut-off texts already fail in
      // `decode`.
      await storeData('html', report);
      await damage();
      expect(await retrieveData(key)).toBeUndefined();
      // Comparing the whole call list also catches an extra line, such as a parser message that
      // quotes the stored text.
      expect(log.mock.calls).toEqual([['error', key]]);
    },
  );

  // These are valid JSON, so `retrieveData` hands them on and `readUserLogin` turns them away by
  // shape: the text is no object, `[1,2]` is an array and `null` is falsy.
  it.each([['"just text"'], ['[1,2]'], ['null']])(
    'reads a sign-in of the wrong shape %s as nothing',
    async (text) => {
      await SecureStore.setItemAsync('user_login', text);
      expect(await readUserLogin()).toBeUndefined();
    },
  );

  it("clears both stores, and only the store's own keys", async () => {
    await storeData('user_login', makeUserLogin());
    await storeData('html', report);
    const sealed = (await AsyncStorage.getItem('html'))!;
    // The browser's stand-in push id shares the page's storage and outlives a logout.
    await AsyncStorage.setItem('push_subscription_id', 'web-id');
    expect(await clearStorage()).toBe(true);
    expect(await retrieveData('user_login')).toBeUndefined();
    expect(await retrieveData('html')).toBeUndefined();
    expect(await AsyncStorage.getItem('push_subscription_id')).toBe('web-id');
    expect(await SecureStore.getItemAsync('form_drafts_key')).toBeNull();
    // A copy of the sealed record taken before the logout opens no more.
    await AsyncStorage.setItem('html', sealed);
    // With the key removed, `openText` finds nothing to open the copy with and the read ends as
    // undefined.
    expect(await retrieveData('html')).toBeUndefined();
  });

  it('turns a failed write or removal into a plain result', async () => {
    // The sign-in is not sealed, so the write that fails here is that of the value itself.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await storeData('user_login', makeUserLogin())).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error', 'disk full');
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await removeItem('user_login')).toBe(false);
  });
});
