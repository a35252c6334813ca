import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeUserLogin } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { clearStorage, readUserLogin, removeItem, retrieveData, storeData } from './LocalStore';

describe('LocalStore', () => {
  const log = silenceLog();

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

  it('reads a value that does not decode as nothing, with a log line', async () => {
    await SecureStore.setItemAsync('user_login', '{not json');
    expect(await readUserLogin()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error', expect.any(String));
  });

  it.each([['"just text"'], ['[1,2]'], ['null']])(
    'reads a sign-in of the wrong shape %s as nothing',
    async (text) => {
      await SecureStore.setItemAsync('user_login', text);
      expect(await readUserLogin()).toBeUndefined();
    },
  );

  it("clears both stores, and only the store's own keys", async () => {
    await storeData('user_login', makeUserLogin());
    await storeData('html', { printable: '', extra: {} });
    // The browser's stand-in push id shares the page's storage and outlives a logout.
    await AsyncStorage.setItem('push_subscription_id', 'web-id');
    expect(await clearStorage()).toBe(true);
    expect(await retrieveData('user_login')).toBeUndefined();
    expect(await retrieveData('html')).toBeUndefined();
    expect(await AsyncStorage.getItem('push_subscription_id')).toBe('web-id');
  });

  it('turns a failed write or removal into a plain result', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(await storeData('user_login', makeUserLogin())).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error', 'disk full');
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await removeItem('user_login')).toBe(false);
  });
});
