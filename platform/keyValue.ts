import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent store of short texts, read and written asynchronously. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = AsyncStorage;
