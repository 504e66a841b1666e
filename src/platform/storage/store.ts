/** The key-value store on the phone: localforage, with the phone's native driver when there is one. */
import localforage from 'localforage';
import type { NativeStorageDriver } from '../bridge/bridge';

export interface StoreConfig {
  name: string;
  storeName: string;
  version: number;
  size: number;
  description: string;
}

export interface KeyValueStore {
  configure(config: StoreConfig, nativeDriver?: NativeStorageDriver): Promise<void>;
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
}

export const store: KeyValueStore = {
  async configure(config, nativeDriver) {
    // The web view's own storage answers at once; IndexedDB costs tens of milliseconds at a cold start.
    localforage.config({ ...config, driver: [localforage.LOCALSTORAGE, localforage.INDEXEDDB] });
    if (nativeDriver) {
      await localforage.defineDriver(nativeDriver as unknown as LocalForageDriver);
      await localforage.setDriver(nativeDriver._driver);
    }
  },
  getItem: (key) => localforage.getItem(key),
  setItem: (key, value) => localforage.setItem(key, value),
};
