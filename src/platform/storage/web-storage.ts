/**
 * Reads a value the way the store's web-storage driver keeps it (a key prefix of the store's names, the
 * value as JSON), without loading the store itself: start-up's first request needs two values and no more.
 * Whatever it cannot answer exactly (storage that cannot be used, a value in the store's binary form) it
 * leaves to the store.
 */

const BINARY_MARKER = '__lfsc__:';
/** The store's own default table name, which it leaves out of the key prefix. */
const DEFAULT_STORE_NAME = 'keyvaluepairs';
const PROBE_KEY = '_localforage_support_test';

export interface StoreNames {
  name: string;
  storeName: string;
}

/** The store falls back to another driver when web storage takes no writes and holds nothing. */
function isUsable(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_KEY, 'true');
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return storage.length > 0;
  }
}

/** `{ value }` (null when nothing is stored), or undefined when only the store itself can tell. */
export function readWebStorage(names: StoreNames, key: string): { value: unknown } | undefined {
  try {
    const storage = window.localStorage;
    if (!isUsable(storage)) return undefined;
    // The store keeps its table name with every non-word character as "_".
    const table = names.storeName.replace(/\W/g, '_');
    const prefix = `${names.name}/${table === DEFAULT_STORE_NAME ? '' : `${table}/`}`;
    const text = storage.getItem(prefix + key);
    if (!text) return { value: null };
    if (text.startsWith(BINARY_MARKER)) return undefined;
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
