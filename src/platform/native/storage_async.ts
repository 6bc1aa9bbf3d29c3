import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageLayer } from '../storage';

export const asyncStorageLayer = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
} satisfies StorageLayer;
