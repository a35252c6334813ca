import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no encrypted store of its own: the record stays in the page's storage.
export const secureText = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
