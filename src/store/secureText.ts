import * as SecureStore from 'expo-secure-store';

// On the phone the signed-in user's record (token, password digest) lives in the platform's
// encrypted store rather than in plain AsyncStorage.
export const secureText = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
