/**
 * The key-value store on the phone: localforage, with the phone's native driver when there is one. Without
 * one it keeps values in web storage, and those are read and written in the library's own form without
 * loading it: start-up should not pay for a library it does not need.
 */
import type { NativeStorageDriver } from '../bridge/bridge';
import { readWebStorage, webStorageUsable, writeWebStorage } from './web-storage';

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

let settings: { config: StoreConfig; nativeDriver?: NativeStorageDriver } | undefined;
let library: Promise<LocalForage> | undefined;
let direct = false;

/** The library, configured once; binary values and storage other than web storage go through it. */
function loadLibrary(): Promise<LocalForage> {
  if (!settings) return Promise.reject(new Error('the store is not configured'));
  const { config, nativeDriver } = settings;
  library ??= import('localforage').then(async ({ default: localforage }) => {
    localforage.config({ ...config, driver: [localforage.LOCALSTORAGE, localforage.INDEXEDDB] });
    if (nativeDriver) {
      await localforage.defineDriver(nativeDriver as unknown as LocalForageDriver);
      await localforage.setDriver(nativeDriver._driver);
    }
    return localforage;
  });
  return library;
}

export const store: KeyValueStore = {
  async configure(config, nativeDriver) {
    settings = { config, nativeDriver };
    direct = !nativeDriver && webStorageUsable();
    if (!direct) await loadLibrary();
  },
  async getItem<T>(key: string) {
    const read = direct && settings ? readWebStorage(settings.config, key) : undefined;
    if (read) return read.value as T | null;
    return (await loadLibrary()).getItem<T>(key);
  },
  async setItem<T>(key: string, value: T) {
    if (direct && settings && writeWebStorage(settings.config, key, value)) return value;
    return (await loadLibrary()).setItem(key, value);
  },
};
